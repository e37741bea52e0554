import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** The sign-in routes that tab screens open above the tabs. */
export type AuthRouteName = 'Login' | 'Register';

/**
 * Opens "Login" or "Register" of the root stack above the tab navigator, from any screen inside
 * a tab. A navigator three levels up is asked directly; otherwise the request climbs from the
 * caller's own navigator to the first one that knows the route (the root stack).
 */
export function navigateToAuth(
  navigation: Pick<NavigationProp<ParamListBase>, 'getParent' | 'navigate'>,
  routeName: AuthRouteName,
): void {
  const farAncestor = navigation
    .getParent<NavigationProp<ParamListBase>>()
    ?.getParent<NavigationProp<ParamListBase>>()
    ?.getParent<NavigationProp<ParamListBase>>();
  if (farAncestor) farAncestor.navigate(routeName);
  else navigation.navigate(routeName);
}
