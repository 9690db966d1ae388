import { observable, runInAction, when } from "mobx";
import { afterPaint } from "./after_paint";

/** Hooks a registered object may implement; the registry calls them. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: registry keys are arbitrary classes
export type Type<T> = abstract new (...args: any[]) => T;

interface Live {
  instance: unknown;
  /** Route entry that owns the instance; null for permanent ones. */
  owner: number | null;
  disposed: boolean;
}

/**
 * Maps a class to its one live instance. Lazy entries are made on first lookup and made
 * again after disposal; instances belong to the screen route that was on top when they
 * were made and die with it.
 */
export class Registry {
  private readonly factories = new Map<Type<unknown>, () => unknown>();
  private readonly live = new Map<Type<unknown>, Live>();
  /** Tells which screen route owns what is created now; set by the navigator. */
  currentOwner: () => number | null = () => null;
  /** True once the set-up has registered every lazy entry. */
  readonly state = observable({ ready: false });

  /** Registers a permanent instance made by an async factory (awaited by the caller). */
  async putAsync<T>(type: Type<T>, factory: () => Promise<T>): Promise<T> {
    const instance = await factory();
    this.live.set(type, { instance, owner: null, disposed: false });
    return instance;
  }

  lazyPut<T>(type: Type<T>, factory: () => T): void {
    this.factories.set(type, factory);
  }

  /** Keeps a live instance; otherwise makes one with the factory and owns it like a lazy one. */
  put<T>(type: Type<T>, factory: () => T): T {
    const found = this.live.get(type);
    if (found) return found.instance as T;
    return this.create(type, factory);
  }

  find<T>(type: Type<T>): T {
    const found = this.live.get(type);
    if (found) return found.instance as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered`);
    return this.create(type, factory as () => T);
  }

  /** Resolves once the set-up has registered every lazy entry. */
  whenReady(): Promise<void> {
    return when(() => this.state.ready);
  }

  markReady(): void {
    runInAction(() => {
      this.state.ready = true;
    });
  }

  /** Disposes every instance owned by the given route entry. */
  disposeOwnedBy(owner: number): void {
    for (const [type, entry] of [...this.live]) {
      if (entry.owner !== owner) continue;
      this.live.delete(type);
      entry.disposed = true;
      (entry.instance as Lifecycle).onClose?.();
    }
  }

  private create<T>(type: Type<T>, factory: () => T): T {
    const owner = this.currentOwner();
    const instance = factory();
    const entry: Live = { instance, owner, disposed: false };
    this.live.set(type, entry);
    const hooks = instance as Lifecycle;
    hooks.onInit?.();
    // Each in a task of its own after the frame: a screen that makes many entries at once (the
    // main shell) starts their loads in short tasks, not in one long frame.
    if (hooks.onReady) afterPaint(() => entry.disposed || hooks.onReady?.());
    return instance;
  }
}

export const registry = new Registry();
