import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastAdapter, ContrastPreference } from './contrast';

type Query = () => Promise<boolean>;
type Setting = { query: Query; event: 'darkerSystemColorsChanged' | 'highTextContrastChanged' };

/** iOS "Increase Contrast", Android's high-contrast text; nothing to follow elsewhere. */
function deviceSetting(): Setting | undefined {
  if (Platform.OS === 'ios') {
    return {
      query: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
      event: 'darkerSystemColorsChanged',
    };
  }
  if (Platform.OS === 'android') {
    return {
      query: () => AccessibilityInfo.isHighTextContrastEnabled(),
      event: 'highTextContrastChanged',
    };
  }
  return undefined;
}

/** Follows the device from its first subscriber on, for as long as the app runs. */
export function createContrast(setting: Setting | undefined): ContrastAdapter {
  let value: ContrastPreference = 'standard';
  let started = false;
  let heardChange = false;
  const listeners = new Set<() => void>();

  const set = (more: boolean) => {
    const next: ContrastPreference = more ? 'more' : 'standard';
    if (next === value) return;
    value = next;
    for (const listener of [...listeners]) listener();
  };

  const start = () => {
    if (started || !setting) return;
    started = true;
    // Listening first, so a change while the query is out is not missed; it also outdates the answer.
    AccessibilityInfo.addEventListener(setting.event, (more) => {
      heardChange = true;
      set(more);
    });
    setting.query().then(
      (more) => {
        if (!heardChange) set(more);
      },
      // Older Android versions have no such query: the standard colours.
      () => undefined,
    );
  };

  return {
    current: () => value,
    subscribe: (listener) => {
      listeners.add(listener);
      start();
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const contrast: ContrastAdapter = createContrast(deviceSetting());
