// Navigation for the whole app: the container reference, the one route rule and the typed route
// lists. It imports no screen, so widgets, stores and utilities can depend on it.
export { navigationRef } from './navigationRef';
export {
  navigate,
  push,
  resolveRoute,
  frontNavigator,
  type RouteMode,
  type RouteServer,
} from './routeRule';
export { useAppNavigation, type AppNavigation } from './useAppNavigation';
export { useFocusEffect } from '@react-navigation/native';
export * from './paramLists';
export { backButtonName, titledHeader, untitledScreen } from './headerOptions';
export {
  createLinking,
  documentTitle,
  followAddressAfterSignIn,
  refreshDocumentTitle,
} from './linking';
export { InertWhenBlurred } from './InertWhenBlurred';
