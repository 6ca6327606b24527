/** The parts of a request's address a route compares; a part not given matches any. */
export interface RouteAddress {
  protocol?: string;
  hostname?: string;
  port?: string;
  pathname?: string;
}

/** When a route applies: every condition given must hold. */
export interface RouteCondition {
  urlPattern?: RouteAddress;
  requestMethod?: string;
  not?: RouteCondition;
}

/** A route of the Static Routing API that sends the requests meeting `condition` to the network. */
export interface NetworkRoute {
  condition: RouteCondition;
  source: 'network';
}

/** A service worker's install event; `addRoutes` only where the browser has the Static Routing API (Chromium 123 on). */
export interface RoutingInstallEvent {
  addRoutes?: (rules: NetworkRoute) => Promise<void>;
  waitUntil(done: Promise<unknown>): void;
}

/** What the routes need of the service worker's global scope. */
export interface RoutingWorkerScope {
  location: { origin: string; protocol: string; hostname: string; port: string };
  addEventListener(type: 'install', listener: (event: RoutingInstallEvent) => void): void;
}

/**
 * Runs in the service worker: its text, with the build's addresses, is the build's
 * "sw-network-routes.js", which the worker imports. At its install it tells the browser which
 * requests are none of the app's own files, so that they go to the network without waking or
 * passing the worker: every request that is not a GET (the gateway's entries and its tests of
 * reachability), those under the configured addresses `addresses` (the gateway, its sign-on, the
 * web pages the app opens) and those to other origins (the people's photos, a gateway elsewhere).
 * The worker keeps none of them and answers none of them; this only spares them its way. Each route is added
 * on its own, so that a browser that does not know one kind (an older one, without "not") keeps
 * the others; a browser without the API sends them through the worker, as before.
 *
 * It must not use anything outside itself: only its own text goes into the worker.
 */
export function addNetworkRoutes(worker: RoutingWorkerScope, addresses: readonly string[]): void {
  const escaped = (part: string) => part.replace(/[\\:*(){}+?]/g, '\\$&');
  const own = worker.location;
  const ownOrigin = {
    protocol: escaped(own.protocol.replace(/:$/, '')),
    hostname: escaped(own.hostname),
    port: escaped(own.port),
  };
  const routes: NetworkRoute[] = ['POST', 'PUT', 'PATCH', 'DELETE', 'HEAD'].map((method) => ({
    condition: { requestMethod: method },
    source: 'network',
  }));
  for (const address of addresses) {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      continue;
    }
    const path = url.pathname.replace(/\/+$/, '');
    // An address at the root of the app's own origin would take the app's own files too.
    if (url.origin === own.origin && path === '') continue;
    routes.push({
      condition: {
        urlPattern: {
          protocol: escaped(url.protocol.replace(/:$/, '')),
          hostname: escaped(url.hostname),
          port: escaped(url.port),
          pathname: `${escaped(path)}{/*}?`,
        },
      },
      source: 'network',
    });
  }
  routes.push({ condition: { not: { urlPattern: ownOrigin } }, source: 'network' });

  worker.addEventListener('install', (event) => {
    const { addRoutes } = event;
    if (typeof addRoutes !== 'function') return;
    const added = routes.map((route): Promise<void> => {
      try {
        return addRoutes.call(event, route).catch(() => undefined);
      } catch {
        return Promise.resolve();
      }
    });
    event.waitUntil(Promise.all(added));
  });
}
