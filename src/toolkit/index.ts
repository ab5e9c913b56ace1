export { ChangeNotifier } from './ChangeNotifier';
export {
  registerRoot,
  lookup,
  useWatch,
  useRead,
  useChangeNotifier,
  resetRegistry,
  type Type,
} from './registry';
export {
  Navigator,
  NavigatorState,
  RouteObserver,
  rootNavigator,
  useNavigator,
  useRoute,
  useBackGuard,
  useRouteAware,
  useRouteTitle,
  type Route,
  type PageRouteOptions,
  type DialogOptions,
} from './navigator';
export { useSurfaceChange } from './tapGuard';
export { watchForeignHistory } from './browserBack';
