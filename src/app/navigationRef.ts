import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';

import { isTabRoute } from './navigation/routes';

/** The navigation container, for navigating outside views; set while the container exists. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** True from the container's ready notification until the root navigator goes away. */
export const isReadyRef: { current: boolean } = { current: false };

export function setNavigationReady(ready: boolean): void {
  isReadyRef.current = ready;
}

const canNavigate = () => isReadyRef.current && navigationRef.isReady();

/**
 * Navigates to `name`; before the container is ready the call is dropped, not queued. A screen
 * already in the stack is gone back to rather than opened a second time. A tab name goes back to
 * the tab shell and selects that tab: the shell is the stack's first route, and a plain navigate
 * would neither reach a tab from a stack screen nor should it push a second shell.
 */
export function navigate(name: string, params?: object): void {
  if (!canNavigate()) return;
  if (isTabRoute(name)) {
    navigationRef.dispatch(StackActions.popTo('Tab', { screen: name, params }));
  } else {
    navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
  }
}

/** Goes back one screen, under the same condition as `navigate`. */
export function goBack(): void {
  if (canNavigate() && navigationRef.canGoBack()) navigationRef.goBack();
}
