import { nav, type RouteAware } from './navigator';

/**
 * The app's one route observer: pages subscribe their own route to hear when it is pushed,
 * popped, covered by another route and uncovered again. Views normally use `useRouteAware`.
 */
export class AppRouteObserver {
  private static _appRouteObserver: AppRouteObserver | undefined;

  static get instance(): AppRouteObserver {
    AppRouteObserver._appRouteObserver ??= new AppRouteObserver();
    return AppRouteObserver._appRouteObserver;
  }

  subscribe(routeKey: number, aware: RouteAware): () => void {
    return nav.subscribeRoute(routeKey, aware);
  }
}
