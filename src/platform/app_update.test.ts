import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appUpdate, reloadForUpdate, type WorkerContainer, watchAppWorker } from "./app_update";

/** A worker the page can watch install and message. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = "installing";
  readonly postMessage = vi.fn();
  install(): void {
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
    const fake = fakeContainer({ controlled });
    await watchAppWorker(fake.container, "/sw.js", { reload: vi.fn() });
    fake.findVersion();
    expect(appUpdate.waiting).toBe(announced);
  });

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
