import { type ComponentType, createElement, type LazyExoticComponent, lazy as reactLazy } from "react";

// React keeps a lazy component's failed load for good, so a screen whose code could not be
// fetched (offline, a server restart) would never load again. These components start a fresh
// load after `retryFailedLoads()`.
const failed = new Set<() => void>();

/** `React.lazy` whose failed load can be tried again. */
// biome-ignore lint/suspicious/noExplicitAny: the same constraint as React.lazy
export function lazy<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): LazyExoticComponent<T> {
  const fresh = () =>
    reactLazy(() =>
      load().catch((error: unknown) => {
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
  return Retryable as unknown as LazyExoticComponent<T>;
}

/** Lets every load that failed start again on its next render. */
export function retryFailedLoads(): void {
  for (const reset of failed) reset();
  failed.clear();
}
