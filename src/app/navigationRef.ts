import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The navigation container, for navigating outside views; set while the container exists. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** True from the container's ready notification until the root navigator goes away. */
export const isReadyRef: { current: boolean } = { current: false };

export function setNavigationReady(ready: boolean): void {
  isReadyRef.current = ready;
}

const canNavigate = () => isReadyRef.current && navigationRef.isReady();

/** Navigates to `name`; before the container is ready the call is dropped, not queued. */
export function navigate(name: string, params?: object): void {
  if (canNavigate()) navigationRef.navigate(name, params);
}

/** Goes back one screen, under the same condition as `navigate`. */
export function goBack(): void {
  if (canNavigate() && navigationRef.canGoBack()) navigationRef.goBack();
}
