import { type ComponentType, createElement, type LazyExoticComponent, lazy as reactLazy } from "react";
import { asAppRequest } from "./app_requests";

// React keeps a lazy component's failed load for good, so a screen whose code could not be
// fetched (offline, a server restart) would never load again. These components start a fresh
// load after `retryFailedLoads()`.
const failed = new Set<() => void>();

/** A lazy component whose code can be fetched ahead of its first drawing. */
// biome-ignore lint/suspicious/noExplicitAny: the same constraint as React.lazy
export type Preloadable<T extends ComponentType<any>> = LazyExoticComponent<T> & {
  /** Fetches the code; once it is here the component draws in its first frame. */
  preload(): Promise<void>;
  /** True once the code is here. */
  readonly isLoaded: boolean;
};

/** `React.lazy` whose failed load can be tried again, and whose code can be fetched ahead. */
// biome-ignore lint/suspicious/noExplicitAny: the same constraint as React.lazy
export function lazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): Preloadable<T> {
  let loaded: { default: T } | undefined;
  let loading: Promise<{ default: T }> | undefined;
  const fetchCode = () => {
    loading ??= asAppRequest(load).then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // Code already here is handed over at once (a thenable that answers as it is asked): the
  // screen then draws in the first frame, where a promise would show the fallback first and
  // React holds back the content's reveal for up to 300 ms after a fallback.
  const here = (module: { default: T }) =>
    ({
      // biome-ignore lint/suspicious/noThenProperty: a thenable that answers at once is the point
      then: (done: (value: { default: T }) => void) => done(module),
    }) as unknown as Promise<{ default: T }>;
  const fresh = () =>
    reactLazy(() =>
      loaded
        ? here(loaded)
        : fetchCode().catch((error: unknown) => {
            failed.add(reset);
            throw error;
          }),
    );
  let inner = fresh();
  const reset = () => {
    inner = fresh();
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route at start-up, never during a render
  const Retryable = (props: object) => createElement(inner, props as never);
  return Object.defineProperties(Retryable, {
    preload: { value: () => fetchCode().then(() => undefined) },
    isLoaded: { get: () => loaded !== undefined },
  }) as unknown as Preloadable<T>;
}

/** Lets every load that failed start again on its next render. */
export function retryFailedLoads(): void {
  for (const reset of failed) reset();
  failed.clear();
}
