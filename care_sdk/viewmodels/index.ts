export { type Listener, ChangeNotifier } from '../utilities/notifiers/change_notifier.ts';
export { ContextModel } from './context_model.ts';
export { DebouncedChangeNotifier } from '../utilities/notifiers/debounced_change_notifier.ts';
export { ModelProvider, ProviderNotFoundError, useModel, useNotifier, useProvidedModel } from './model_provider.tsx';
export { NavigationModel } from './navigation_model.ts';
export { NavigationRouter } from './navigation_router.ts';
export {
  GlobalKey,
  NavigatorState,
  type RouteDefinition,
  type RouteEntry,
  type RouteGenerator,
  type RoutePredicate,
  type RouteTransition,
  transitionOf,
  type RouteSettings,
  UnknownRouteError,
} from './navigator_state.ts';
export { AppNavigatorsContext, NavigatorContext, useAppNavigators, type ViewContext } from './view_context.ts';
export type { AppNavigators, TabNavigatorName } from './app_navigators.ts';
