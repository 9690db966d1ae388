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

/** The screen an instance belongs to, as its factory is handed it. */
export interface OwnerScreen {
  /** What the screen was opened with. */
  readonly args: unknown;
  /** Closes exactly that screen, whatever shows above it. */
  leave(): void;
}

/** Who owns an instance made now: a screen entry, or nobody (it lives for good). */
export interface Owner {
  id: number;
  screen: OwnerScreen;
}

const NOWHERE: OwnerScreen = { args: undefined, leave: () => undefined };

interface Live {
  instance: unknown;
  /** Screen entry that owns the instance; null for permanent ones. */
  owner: number | null;
  disposed: boolean;
}

/**
 * Maps a class to its one live instance. Lazy entries are made on first lookup and made
 * again after disposal. Who owns a new instance is the navigator's answer (`ownerOf`): the
 * screen whose route names the class among those it owns, else the screen at the bottom of
 * the stack (the session's shell); it dies with that screen.
 */
export class Registry {
  private readonly factories = new Map<Type<unknown>, (screen: OwnerScreen) => unknown>();
  private readonly live = new Map<Type<unknown>, Live>();
  /** The `onReady` hooks of the instances made since the last frame, in the order they were made. */
  private readyQueue: (() => void)[] = [];
  /** Tells which screen owns an instance of the class made now; set by the navigator. */
  ownerOf: (type: Type<unknown>) => Owner | null = () => null;
  /** True once the set-up has registered every lazy entry. */
  readonly state = observable({ ready: false });

  /** Registers a permanent instance made by an async factory (awaited by the caller). */
  async putAsync<T>(type: Type<T>, factory: () => Promise<T>): Promise<T> {
    const instance = await factory();
    this.live.set(type, { instance, owner: null, disposed: false });
    return instance;
  }

  /** Registers a factory; it is handed the screen that will own what it makes. */
  lazyPut<T>(type: Type<T>, factory: (screen: OwnerScreen) => T): void {
    this.factories.set(type, factory);
  }

  find<T>(type: Type<T>): T {
    const found = this.live.get(type);
    if (found) return found.instance as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered`);
    return this.create(type, factory as (screen: OwnerScreen) => T);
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

  private create<T>(type: Type<T>, factory: (screen: OwnerScreen) => T): T {
    const owner = this.ownerOf(type);
    const instance = factory(owner?.screen ?? NOWHERE);
    const entry: Live = { instance, owner: owner?.id ?? null, disposed: false };
    this.live.set(type, entry);
    const hooks = instance as Lifecycle;
    hooks.onInit?.();
    if (hooks.onReady) this.whenPainted(() => entry.disposed || hooks.onReady?.());
    return instance;
  }

  /**
   * Runs the hooks of every instance made before the next frame together, in one task after it:
   * a screen that makes many entries at once (the main shell) sends all their loads back to back,
   * rather than one a task while the screen's drawing takes the tasks between. A hook that throws
   * leaves the others to run.
   */
  private whenPainted(hook: () => void): void {
    this.readyQueue.push(hook);
    if (this.readyQueue.length > 1) return;
    afterPaint(() => {
      const hooks = this.readyQueue;
      this.readyQueue = [];
      for (const run of hooks) {
        try {
          run();
        } catch (error) {
          setTimeout(() => {
            throw error;
          });
        }
      }
    });
  }
}

export const registry = new Registry();
