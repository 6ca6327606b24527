/*
 * Checks which routes addNetworkRoutes gives the browser at a worker's install, with plain objects
 * standing for the worker's scope and the event. The install helper registers the listener, fires
 * it once and waits for whatever was handed to waitUntil, so a test can look at the collected
 * routes as soon as it returns. Routes arrive in the order they were built: request methods,
 * configured addresses, then other origins.
 */
import { describe, expect, it } from 'vitest';
import { addNetworkRoutes, type NetworkRoute, type RoutingInstallEvent } from './service-worker-network-routes';

const APP = { origin: 'https://app.example.test', protocol: 'https:', hostname: 'app.example.test', port: '' };

/**
 * Installs the routes for `addresses` in a worker of the app's origin, `addRoutes` as the browser
 * has it or none; gives how often the install was held up.
 */
async function install(addresses: string[], addRoutes?: (route: NetworkRoute) => Promise<void>): Promise<number> {
  let listener: ((event: RoutingInstallEvent) => void) | undefined;
  addNetworkRoutes({ location: APP, addEventListener: (_type, l) => (listener = l) }, addresses);
  const waited: Promise<unknown>[] = [];
  // Without `addRoutes` the key is left out of the event, so the listener returns before it calls
  // waitUntil.
  listener!({ ...(addRoutes ? { addRoutes } : {}), waitUntil: (done) => void waited.push(done) });
  await Promise.all(waited);
  return waited.length;
}

describe('the routes that spare the service worker', () => {
  it("sends the gateway's and the configured pages' requests, every request but a GET and other origins to the network", async () => {
    const added: NetworkRoute[] = [];
    await install(
      ['https://app.example.test/gw', 'https://app.example.test/', 'https://api.example.test:8443/v1/', 'not an address'],
      async (route) => void added.push(route),
    );
    expect(added.map((r) => r.source)).toEqual(Array(added.length).fill('network'));
    expect(added.map((r) => r.condition)).toEqual([
      { requestMethod: 'POST' },
      { requestMethod: 'PUT' },
      { requestMethod: 'PATCH' },
      { requestMethod: 'DELETE' },
      { requestMethod: 'HEAD' },
      // Under the address's path, the path itself included; the app's own root is none of them.
      { urlPattern: { protocol: 'https', hostname: 'app.example.test', port: '', pathname: '/gw{/*}?' } },
      { urlPattern: { protocol: 'https', hostname: 'api.example.test', port: '8443', pathname: '/v1{/*}?' } },
      { not: { urlPattern: { protocol: 'https', hostname: 'app.example.test', port: '' } } },
    ]);
  });

  it("takes a configured path's pattern characters as they are", async () => {
    const added: NetworkRoute[] = [];
    await install(['https://app.example.test/gw(1)/a*b:c'], async (route) => void added.push(route));
    expect(added[5].condition.urlPattern?.pathname).toBe('/gw\\(1\\)/a\\*b\\:c{/*}?');
  });

  it('keeps every route the browser takes when it refuses one, and never fails the install', async () => {
    const added: NetworkRoute[] = [];
    // One route is refused by a rejected promise and one by a synchronous throw, because the
    // listener handles these on separate paths.
    const held = await install(['https://app.example.test/gw'], (route) => {
      if (route.condition.not) return Promise.reject(new TypeError('unknown condition'));
      if (route.condition.requestMethod === 'PATCH') throw new TypeError('unknown method');
      added.push(route);
      return Promise.resolve();
    });
    expect(held).toBe(1);
    // Five methods, one address and the other-origins route make 7; without the two refused ones 5
    // remain.
    expect(added).toHaveLength(5);
    expect(added.some((r) => r.condition.urlPattern?.pathname === '/gw{/*}?')).toBe(true);
  });

  it('leaves a browser without the Static Routing API as it was', async () => {
    expect(await install(['https://app.example.test/gw'])).toBe(0);
  });
});
