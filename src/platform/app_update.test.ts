/*
 * Drives the update notice and the background download through fakes, with events and idle moments
 * fired by hand so that each step's order can be checked. The waiting flag and the request count
 * are shared by the module, so the flag is reset after each test and each request begun is ended.
 */
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { asAppRequest, beginAppRequest } from "./app_requests";
import {
  appUpdate,
  precacheWhenIdle,
  reloadForUpdate,
  type WorkerContainer,
  watchAppWorker,
} from "./app_update";
import type { PrecacheMessage } from "./precache_messages";

/** A worker the page can watch install and message. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = "installing";
  readonly postMessage = vi.fn();
  install(): void {
    // The state changes before the event, because the listener reads it when the event arrives.
    this.state = "installed";
    this.dispatchEvent(new Event("statechange"));
  }
}

/** A container whose registration starts with `waiting` and can find a new version. */
function fakeContainer({ controlled, waiting }: { controlled: boolean; waiting?: FakeWorker }) {
  const registration = Object.assign(new EventTarget(), {
    installing: null as FakeWorker | null,
    waiting: waiting ?? null,
  });
  const events = new EventTarget();
  const container = {
    controller: controlled ? ({} as ServiceWorker) : null,
    register: vi.fn(async () => registration),
    addEventListener: events.addEventListener.bind(events),
  } as unknown as WorkerContainer;
  const findVersion = () => {
    const worker = new FakeWorker();
    // The order follows what the listeners read: `installing` must be set when "updatefound"
    // fires, and `waiting` before `install()` announces the version, or nothing would be
    // announced.
    registration.installing = worker;
    registration.dispatchEvent(new Event("updatefound"));
    registration.installing = null;
    registration.waiting = worker;
    worker.install();
    return worker;
  };
  return { container, findVersion, takeOver: () => events.dispatchEvent(new Event("controllerchange")) };
}

afterEach(() => runInAction(() => (appUpdate.waiting = false)));

describe("the app's service worker", () => {
  it.each([
    { case: "a first install", controlled: false, announced: false },
    { case: "a new version under a running one", controlled: true, announced: true },
  ])("announces $case: $announced", async ({ controlled, announced }) => {
    // Both cases end with a waiting worker; only the missing controller keeps the first install
    // quiet.
    const fake = fakeContainer({ controlled });
    await watchAppWorker(fake.container, "/sw.js", { reload: vi.fn() });
    fake.findVersion();
    expect(appUpdate.waiting).toBe(announced);
  });

  // No event fires here, so the notice must come from the check made right after registration.
  it("announces a version that was already waiting when the page opened", async () => {
    const fake = fakeContainer({ controlled: true, waiting: new FakeWorker() });
    await watchAppWorker(fake.container, "/sw.js", { reload: vi.fn() });
    expect(appUpdate.waiting).toBe(true);
  });

  it("reloads only once the waiting version has taken over", async () => {
    const page = { reload: vi.fn() };
    const fake = fakeContainer({ controlled: true });
    await watchAppWorker(fake.container, "/sw.js", page);
    const worker = fake.findVersion();
    reloadForUpdate();
    expect(worker.postMessage).toHaveBeenCalledWith({ type: "SKIP_WAITING" });
    expect(page.reload).not.toHaveBeenCalled();
    fake.takeOver();
    expect(page.reload).toHaveBeenCalledOnce();
  });
});

describe("the other screens' code", () => {
  /** An active worker, the page's idle moments held until `idle()`, and what the worker was told. */
  async function watched() {
    const active = { postMessage: vi.fn() };
    const waiting: (() => void)[] = [];
    // The injected idle function only stores the work, so nothing is posted until the test calls
    // `idle()`.
    const started = precacheWhenIdle({ ready: Promise.resolve({ active }) } as never, (work) => {
      waiting.push(work);
    });
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    const told = () => active.postMessage.mock.calls.map(([message]) => (message as PrecacheMessage).run);
    const idle = async () => {
      // `splice(0)` empties the queue before running it, so work queued meanwhile waits for the
      // next idle moment.
      for (const work of waiting.splice(0)) work();
      await started;
    };
    return { told, idle };
  }

  it("is let go only once the page is idle, held while the app's requests are in flight", async () => {
    const { told, idle } = await watched();
    // Begins and ends before the first idle moment, when no watcher is registered yet, so no
    // message is sent.
    const early = beginAppRequest();
    early();
    expect(told()).toEqual([]);
    await idle();
    expect(told()).toEqual([true]);

    const first = beginAppRequest();
    const second = beginAppRequest();
    // One request is still open, so the count goes 2 to 1 and the worker hears nothing new.
    first();
    expect(told()).toEqual([true, false]);
    second();
    // The repeated end is ignored; counted twice, it would take the count below zero.
    second();
    // It goes on only once the page is idle again, and not if a request has started since.
    expect(told()).toEqual([true, false]);
    // Starting a request posts another hold, and the idle work queued earlier then finds the app
    // busy and posts nothing.
    const next = beginAppRequest();
    await idle();
    expect(told()).toEqual([true, false, false]);
    next();
    await idle();
    expect(told()).toEqual([true, false, false, true]);
  });

  it("waits for a request in flight at the idle moment", async () => {
    const { told, idle } = await watched();
    let answer: () => void = () => undefined;
    const login = asAppRequest(
      () =>
        new Promise<void>((done) => {
          answer = done;
        }),
    );
    await idle();
    expect(told()).toEqual([false]);
    answer();
    // The request's end was attached to this promise before the test awaits it, so the count is
    // back to 0 and the go-ahead is queued by the next line.
    await login;
    await idle();
    expect(told()).toEqual([false, true]);
  });
});
