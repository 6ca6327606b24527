import { PageNavigator, type RouteDefinition } from './page-navigator';

let current: PageNavigator | undefined;

/** Makes the app's one page stack; start-up calls it once. */
export function createAppNavigator(routes: RouteDefinition[], initial: RouteDefinition): PageNavigator {
  current = new PageNavigator(routes, initial);
  return current;
}

/** The app's page stack, for code that runs outside a page (push messages, the back button). */
export function appNavigator(): PageNavigator {
  if (!current) throw new Error('The app navigator is not made yet');
  return current;
}
