// Inert in this build: the root provides the observer, and no route is an HTML5 game.
import type { AppRoute, NavigatorObserver } from '../../navigation/navigator';

type RouteEventSubscriber = (event: 'push' | 'pop', route: AppRoute) => void;

/** Keeps, per page route, the subscribers to its route events; no game route exists in this app. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly subscribers = new Map<number, Set<RouteEventSubscriber>>();

  subscribe(route: AppRoute, subscriber: RouteEventSubscriber): () => void {
    const set = this.subscribers.get(route.id) ?? new Set();
    set.add(subscriber);
    this.subscribers.set(route.id, set);
    return () => set.delete(subscriber);
  }

  didPush(route: AppRoute): void {
    this.subscribers.get(route.id)?.forEach((subscriber) => subscriber('push', route));
  }

  didPop(route: AppRoute): void {
    this.subscribers.get(route.id)?.forEach((subscriber) => subscriber('pop', route));
    this.subscribers.delete(route.id);
  }
}
