import { type ComponentType, type ReactNode, useEffect, useState } from "react";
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
  { fallback = pageFallback, isPage = () => true }: LazyPageOptions<P> = {},
): LazyPage<P> {
  const code: PageCode<P> = {
    fetch() {
      code.loading ??= load().then(
        (Page) => {
          code.loaded = Page;
          return Page;
        },
        (error: unknown) => {
          code.loading = undefined;
          throw error;
        },
      );
      return code.loading;
    },
    fallback,
    isPage,
  };
  return Object.assign((props: P) => <LazyPageView code={code} pageProps={props} />, {
    preload: () =>
      code.fetch().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** The code of one lazy page: fetched once, fetched again after a failure. */
interface PageCode<P> extends Required<LazyPageOptions<P>> {
  loaded?: ComponentType<P>;
  loading?: Promise<ComponentType<P>>;
  fetch(): Promise<ComponentType<P>>;
}

function LazyPageView<P extends object>({ code, pageProps }: { code: PageCode<P>; pageProps: P }): ReactNode {
  const [status, setStatus] = useState<"loading" | "failed" | "ready">(code.loaded ? "ready" : "loading");
  useEffect(() => {
    if (status !== "loading") return;
    let isMounted = true;
    code.fetch().then(
      () => {
        if (isMounted) setStatus("ready");
      },
      () => {
        if (isMounted) setStatus("failed");
      },
    );
    return () => {
      isMounted = false;
    };
  }, [code, status]);
  const Page = code.loaded;
  if (status === "ready" && Page) return <Page {...pageProps} />;
  if (status === "loading") return code.fallback(pageProps);
  const withScaffold = code.isPage(pageProps);
  return (
    <VelmoContentView
      hasData={false}
      isLoading={false}
      withScaffold={withScaffold}
      withAppBar={withScaffold}
      onRetry={() => setStatus("loading")}
    />
  );
}

/** The default fallback: a white page whose bar already goes back. */
export function pageFallback(): ReactNode {
  return <VelmoContentView hasData={false} isLoading withScaffold withAppBar />;
}
