export { ChangeNotifier } from './ChangeNotifier';
export { registerRoot, lookup, isMade, useWatch, useRead, useChangeNotifier, resetRegistry, type Type } from './registry';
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
  type RouteTitleProps,
  type Route,
  type RouteKind,
  type RouteAware,
  type PageRouteOptions,
  type DialogOptions,
  type SheetOptions,
  type NavigatorObserver,
  type NavigatorProps,
} from './navigator';
export { HistoryBinding, watchForeignHistory, type BackHistory } from './browserBack';
