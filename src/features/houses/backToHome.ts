import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Leaves the add-house flow for the House tab. The tab lives in the stack's first route, so the
 * flow's screens are popped rather than a second tab shell pushed on top of them.
 */
export function backToHome(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>): void {
  navigation.dispatch(StackActions.popTo('Tab', { screen: 'House' }));
}
