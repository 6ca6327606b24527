import { lazy, type ComponentType, type ReactElement } from 'react';

/** A page component whose module loads on first use, or earlier through `preload`. */
export interface PreloadablePage<P extends object> {
  (props: P): ReactElement;
  preload(): Promise<unknown>;
}

/**
 * Like `React.lazy`, but once the module is loaded the page is drawn directly, without a Suspense
 * boundary in between: a lazy page shown for the first time otherwise waits out React's reveal
 * throttle (about 300 ms) even when its module is already there.
 */
export function preloadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): PreloadablePage<P> {
  let Loaded: ComponentType<P> | undefined;
  let loading: Promise<unknown> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        Loaded = module.default;
      },
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));
  const Lazy = lazy(() => load().then((module) => ((Loaded = module.default), module)));
  const Page = (props: P) => (Loaded ? <Loaded {...props} /> : <Lazy {...props} />);
  Page.preload = preload;
  return Page;
}
