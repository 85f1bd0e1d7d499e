import { type ComponentType, type ReactNode, useEffect, useState } from "react";

/** A module fetched on first use or ahead of it, whose exports can be read at once once it has arrived. */
export interface LazyModule<T> {
  /** Fetches the module once; after a failed fetch (offline) the next call tries again. */
  load(): Promise<T>;
  /** The module once it has arrived; undefined before. */
  current(): T | undefined;
}

/** A module's code that could not be fetched. */
export class ModuleLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`the module could not be fetched: ${String(reason)}`);
    this.name = "ModuleLoadError";
  }
}

/** A module that `importer` fetches, once. */
export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  const load = () => {
    loading ??= importer().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw new ModuleLoadError(error);
      },
    );
    return loading;
  };
  return { load, current: () => loaded };
}

export interface LazyComponentOptions<P = never> {
  /** Holds the place while the module is still on its way (drawn from the view's props); nothing by default. */
  placeholder?: ReactNode | ((props: P) => ReactNode);
  /**
   * Shown when the module could not be fetched (drawn from the view's props); `retry` fetches it again, as
   * does the view's next mount. Nothing by default.
   */
  failure?: (retry: () => void, props: P) => ReactNode;
  /** Settles when the module may be fetched, if it has not arrived otherwise; at once by default. */
  waitFor?: () => Promise<unknown>;
}

/**
 * A view from a module fetched ahead of need: drawn at once when the module has arrived, which is the
 * rule, otherwise as soon as it arrives, with `placeholder` in its place meanwhile.
 */
export function lazyComponent<M, P extends object>(
  module: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
  { placeholder = null, failure, waitFor }: LazyComponentOptions<P> = {},
): ComponentType<P> {
  return (props: P) => (
    <LazyView
      module={module}
      pick={pick}
      placeholder={placeholder}
      failure={failure}
      waitFor={waitFor}
      viewProps={props}
    />
  );
}

interface LazyViewProps<M, P> {
  module: LazyModule<M>;
  pick: (module: M) => ComponentType<P>;
  placeholder: ReactNode | ((props: P) => ReactNode);
  failure: ((retry: () => void, props: P) => ReactNode) | undefined;
  waitFor: (() => Promise<unknown>) | undefined;
  viewProps: P;
}

function LazyView<M, P extends object>({
  module,
  pick,
  placeholder,
  failure,
  waitFor,
  viewProps,
}: LazyViewProps<M, P>) {
  const [arrived, setArrived] = useState(() => module.current());
  const [hasFailed, setHasFailed] = useState(false);
  const loaded = arrived ?? module.current();
  useEffect(() => {
    if (loaded !== undefined || hasFailed) return;
    let isMounted = true;
    const loading = waitFor ? waitFor().then(() => module.load()) : module.load();
    loading.then(
      (value) => {
        if (isMounted) setArrived(() => value);
      },
      () => {
        if (isMounted) setHasFailed(true);
      },
    );
    return () => {
      isMounted = false;
    };
  }, [module, waitFor, loaded, hasFailed]);
  if (loaded !== undefined) {
    const View = pick(loaded);
    return <View {...viewProps} />;
  }
  if (hasFailed) return failure?.(() => setHasFailed(false), viewProps) ?? null;
  return typeof placeholder === "function" ? placeholder(viewProps) : placeholder;
}
