import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Dimensions, Platform, StatusBar } from 'react-native';

import { reportsNotch } from '../platform/device/notch';

/** What the device reports, gathered once at start. */
export interface DeviceFacts {
  platform: typeof Platform.OS;
  shortVersion: string;
  buildNumber: string;
  screenHeight: number;
  window: () => { width: number; height: number };
  androidStatusBarHeight: () => number;
  isTablet: boolean;
  reportsNotch: boolean;
}

export interface DeviceProfileRecord {
  readonly version: string;
  readonly versionNoBuild: string;
  readonly screenHeight: number;
  readonly deviceHeight: number;
  readonly screenWidth: number;
  readonly platform: typeof Platform.OS;
  readonly isIos: boolean;
  readonly isTablet: boolean;
  readonly isHasNotch: boolean;
  readonly isIphoneX: boolean;
  readonly statusBarHeight: number;
}

export function createDeviceProfile(facts: DeviceFacts): DeviceProfileRecord {
  const isIos = facts.platform === 'ios';
  const readable = [facts.shortVersion, facts.buildNumber].filter(Boolean).join('.');
  const cut = readable.includes('.') ? readable.slice(0, readable.lastIndexOf('.')) : readable;
  const isIphoneX = isIos && facts.reportsNotch;
  const isHasNotch = isIos
    ? facts.screenHeight >= 812 && facts.screenHeight <= 896
    : facts.platform === 'android' && facts.reportsNotch;

  return {
    version: isIos ? `${cut} build(${facts.buildNumber})` : cut,
    versionNoBuild: facts.shortVersion,
    screenHeight: facts.screenHeight,
    get deviceHeight() {
      const { height } = facts.window();
      if (facts.platform !== 'android') return height;
      const statusBar = facts.androidStatusBarHeight();
      // Tall status bars are already outside the window on those devices.
      return statusBar <= 27 ? height - statusBar : height;
    },
    get screenWidth() {
      return facts.window().width;
    },
    platform: facts.platform,
    isIos,
    isTablet: facts.isTablet,
    isHasNotch,
    isIphoneX,
    statusBarHeight: isIos ? (isIphoneX ? 44 : 20) : 0,
  };
}

function deviceFacts(): DeviceFacts {
  const config = Constants.expoConfig;
  const configBuild =
    Platform.OS === 'ios' ? config?.ios?.buildNumber : config?.android?.versionCode?.toString();
  return {
    platform: Platform.OS,
    shortVersion: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? configBuild ?? '',
    screenHeight: Dimensions.get('screen').height,
    window: () => Dimensions.get('window'),
    androidStatusBarHeight: () => StatusBar.currentHeight ?? 0,
    isTablet: Device.deviceType === Device.DeviceType.TABLET,
    reportsNotch: reportsNotch(),
  };
}

/** Device and screen metrics, computed once; window-dependent fields are read live. */
export const DeviceProfile: DeviceProfileRecord = createDeviceProfile(deviceFacts());
