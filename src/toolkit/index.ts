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
export { HistoryBinding, type BackHistory } from './browserBack';
export { SURFACE_SETTLE_MS, FINGER_REACH_PX, surfaceChanged, useSurfaceChange } from './tapGuard';
