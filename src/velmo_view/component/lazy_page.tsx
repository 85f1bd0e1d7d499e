import type { ComponentType, ReactNode } from "react";
import { type LazyModule, lazyComponent, lazyModule } from "#/platform/lazy_module";
import { VelmoContentView } from "./velmo_content_view";

export interface LazyPageOptions<P> {
  /** Drawn while the code comes; by default a white page whose bar already goes back. */
  fallback?: (props: P) => ReactNode;
  /**
   * Whether the failure view is a whole page with a bar (a pushed page, the default) or only the area the
   * view fills (a view inside a page, a tab).
   */
  isPage?: (props: P) => boolean;
}

/** A page or view whose code is fetched when it is first drawn. */
export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Fetches the code ahead of use; a failure is left for the first real use to show. */
  preload(): Promise<void>;
}

/**
 * A page whose code is fetched on first use, so that start-up only loads what the first screen draws. The
 * code is fetched once; while it comes the fallback shows, and when it could not be fetched (the app was
 * offline) the failure view, which a tap fetches again, as does the next opening.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyPageOptions<P> = {},
): LazyPage<P> {
  return lazyPageOf(lazyModule(load), (Page) => Page, options);
}

/**
 * A page drawn from a module that more than one page (or a preload) shares: `pick` chooses the page's view
 * once the module has arrived. Otherwise as `lazyPage`.
 */
export function lazyPageOf<M, P extends object>(
  module: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
  { fallback = pageFallback, isPage = () => true }: LazyPageOptions<P> = {},
): LazyPage<P> {
  const View = lazyComponent(module, pick, {
    placeholder: fallback,
    failure: (retry, props) => {
      const withScaffold = isPage(props);
      return (
        <VelmoContentView
          hasData={false}
          isLoading={false}
          withScaffold={withScaffold}
          withAppBar={withScaffold}
          onRetry={retry}
        />
      );
    },
  });
  return Object.assign((props: P) => <View {...props} />, {
    preload: () =>
      module.load().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** The default fallback: a white page whose bar already goes back. */
export function pageFallback(): ReactNode {
  return <VelmoContentView hasData={false} isLoading withScaffold withAppBar />;
}
