import type { TFunction } from 'i18next';

import type { AuthStackParamList, MainRoute, TabParamList } from './routes';

/** Every route the resident can land on: the stacks' screens and the tabs. */
export type TitledRoute = MainRoute | keyof TabParamList | keyof AuthStackParamList;

/**
 * The screen's human title in the current language: the page title on the web, the screen's name
 * to assistive technology. A route without a title does not compile.
 */
export const screenTitle = (t: TFunction, route: TitledRoute): string =>
  t(`navigation.titles.${route}`);

/** The title of a route known only by its name; the name itself for one that has none. */
export function titleOfRoute(t: TFunction, name: string | undefined): string {
  if (name === undefined) return '';
  return t(`navigation.titles.${name as TitledRoute}`, { defaultValue: name });
}
