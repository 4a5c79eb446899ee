import { createContext, lazy, memo, Suspense, useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { afterFlight } from './flights';
import { AppNavigator, AppRoute } from './navigator';
import { ROUTE_ID_ATTRIBUTE, useRouteFocus } from './route_focus';

const NavigatorContext = createContext<AppNavigator | undefined>(undefined);
export const RouteContext = createContext<AppRoute | undefined>(undefined);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this element');
  return navigator;
}

export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('No route above this element');
  return route;
}

/** Whether the element's route is still on the navigator (the screen has not been left). */
export function useIsRouteOnStack(): () => boolean {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  return () => route !== undefined && navigator.isOnStack(route);
}

/** Whether the element's route is the top route. */
export function useIsCurrentRoute(): boolean {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack, navigator.getStack);
  return route !== undefined && stack[stack.length - 1] === route;
}

/** Claims the system back gesture while `guard` answers true; only on the top route. */
export function useBackGuard(guard: () => boolean): void {
  const navigator = useNavigator();
  const route = useRoute();
  const [latest] = useState(() => ({ guard }));
  latest.guard = guard;
  useEffect(() => navigator.addBackGuard(route, () => latest.guard()), [navigator, route, latest]);
}

/** Keeps a history entry for the element's route while `active`, so browser back reaches its guards. */
export function useHeldBackEntry(active: boolean): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => (active ? navigator.holdBackEntry(route) : undefined), [active, navigator, route]);
}

/** Opens a dialog route; the promise completes with the value it was closed with. */
export function showDialog<T>(
  navigator: AppNavigator,
  build: () => ReactNode,
  options: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return navigator.push(new AppRoute<T>({ kind: 'dialog', build, barrierDismissible: options.barrierDismissible }));
}

const PAGE_ENTER_MS = 280;

/**
 * Renders the route stack: every page stays mounted (its state survives under the top page) but
 * only the top page and the one it is entering over are painted; dialogs stand over their page.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack, navigator.getStack);
  const [entering, setEntering] = useState<number | undefined>(undefined);
  useRouteFocus(stack);

  useLayoutEffect(() => navigator.setChangeRunner(showInViewTransition), [navigator]);

  const topPageIndex = findLastIndex(stack, (r) => r.kind === 'page');
  const top = stack[topPageIndex];
  useLayoutEffect(() => {
    if (topPageIndex === 0 || top.sharedElementTransition || top.ownEntrance) return;
    setEntering(top.id);
    const timer = setTimeout(() => setEntering(undefined), PAGE_ENTER_MS);
    return () => clearTimeout(timer);
  }, [top, topPageIndex]);
  // A page that flies in by itself has the page under it painted from its first frame until it has landed.
  const [landed, setLanded] = useState<ReadonlySet<number>>(() => new Set());
  const flyingIn = topPageIndex > 0 && top.ownEntrance && !landed.has(top.id);
  useEffect(() => {
    if (!flyingIn) return;
    return afterFlight(() => setLanded((done) => new Set(done).add(top.id)));
  }, [flyingIn, top]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route, index) => {
        if (route.kind === 'dialog') {
          return (
            <Suspense key={route.id} fallback={null}>
              <DialogLayer navigator={navigator} route={route} />
            </Suspense>
          );
        }
        if (route.kind === 'popup') {
          return (
            <div key={route.id} className="route-popup" style={{ zIndex: 1300 + index }}>
              <RouteContent route={route} />
            </div>
          );
        }
        const isTop = index === topPageIndex;
        const isUnder = index === previousPageIndex(stack, topPageIndex);
        const isUnderEntering = (entering !== undefined || flyingIn) && isUnder;
        const painted = isTop || isUnderEntering;
        // Made inert while still painted, the page under a flight would have its whole tree
        // restyled before the flight's first frame: it turns inert as it is hidden, once the
        // flight has landed. The page flying in over it takes the touches meanwhile.
        const inert = !isTop && !(flyingIn && isUnder);
        // content-visibility skips the hidden page's elements, so hiding it restyles none of them
        // (visibility and inert alone would, inside the route change); visibility is for webviews without it.
        const shown = painted ? 'visible' : 'hidden';
        return (
          <div
            key={route.id}
            {...{ [ROUTE_ID_ATTRIBUTE]: route.id }}
            className={isTop && entering === route.id ? 'route-page route-page-entering' : 'route-page'}
            style={{ visibility: shown, contentVisibility: shown, zIndex: index }}
            aria-hidden={isTop ? undefined : true}
            inert={inert ? true : undefined}
          >
            <RouteContent route={route} />
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}

// Dialogs open on a user's action, after the first screen: their code loads on demand.
const DialogLayer = lazy(() => import('./dialog_layer').then((m) => ({ default: m.DialogLayer })));

/** A route's content is built once; stack changes repaint the layers around it, not the pages. */
export const RouteContent = memo(function RouteContent({ route }: { route: AppRoute }) {
  return <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>;
});

/**
 * Runs a change of a route with shared elements inside a view transition, where there is one. A
 * page that flies in by itself is built once its flight's first frame is drawn.
 */
function showInViewTransition(show: () => void, route: AppRoute, change: 'push' | 'pop'): void {
  const start = (document as Document & { startViewTransition?: (cb: () => void) => ViewTransition }).startViewTransition;
  const flownByPage = change === 'push' && route.ownEntrance;
  if (flownByPage && route.setOff?.()) {
    // The flight's first frame is drawn before the page is built under it.
    requestAnimationFrame(() => setTimeout(show, 0));
  } else if (route.sharedElementTransition && start && !flownByPage) {
    // A quick second move skips this flight; the page still changes, so that is no error.
    start.call(document, () => flushSync(show)).ready.catch(() => {});
  } else {
    show();
  }
}

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return i;
  return -1;
}

function previousPageIndex(stack: readonly AppRoute[], from: number): number {
  for (let i = from - 1; i >= 0; i--) if (stack[i].kind === 'page') return i;
  return -1;
}
