/*
 * Runs the service worker in `./sw` against an in-memory scope, cache storage and network, and
 * checks which files it fetches, keeps and answers with. Each test starts its own worker, sends it
 * events as the browser would, and then looks at the fetches left waiting and the caches filled. A
 * fetch stays pending until the test answers or fails it, so the worker can be inspected halfway
 * through its work. The worker moves on in promise steps, so a test lets these run before it
 * looks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PRECACHE, SKIP_WAITING } from "./platform/precache_messages";

const ORIGIN = "https://app.test";
/**
 * A null `revision` marks a file with a hash in its name. The "later" file stands before the
 * "next" one, and the icon has no step and counts as "later", so the order the tests expect must
 * come from the steps, not from this list.
 */
const FILES = [
  { url: "index.html", revision: "r1", step: "install" },
  { url: "assets/index-a1.js", revision: null, step: "install" },
  { url: "assets/later-c3.js", revision: null, step: "later" },
  { url: "assets/shell-b2.js", revision: null, step: "next" },
  { url: "icons/icon.png", revision: "r2" },
];
const at = (path: string) => `${ORIGIN}/${path}`;
/** What the worker reads of a request (a navigation cannot be made with the constructor). */
const asked = (url: string, mode = "cors", method = "GET") => ({ url, mode, method });

type Handler = (event: never) => void;

/** The worker's global scope, its caches and the network, all in memory. */
function fakeScope() {
  const handlers = new Map<string, Handler>();
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name) as Map<string, Response>;
    return {
      // A response body can be read once, so a clone goes out and the stored reply stays readable
      // for the next match.
      match: async (href: string) => store.get(href)?.clone(),
      put: async (href: string, reply: Response) => {
        await reply.clone().arrayBuffer(); // a body that fails to arrive fails the put
        store.set(href, reply);
      },
    };
  };
  const caches = {
    open,
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    match: async (href: string) => {
      // Stores are searched in the order they were first opened, so the oldest copy of an address
      // wins.
      for (const store of stores.values()) if (store.has(href)) return store.get(href)?.clone();
      return undefined;
    },
  };
  /** Each fetch waits until the test answers it. */
  const fetches: { href: string; init?: RequestInit; answer: () => void; fail: () => void }[] = [];
  const fetch = vi.fn(
    (input: string | { url: string }, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // The worker passes an address when it fills its cache, but a Request when it answers the
        // page.
        const href = typeof input === "string" ? input : input.url;
        const entry = {
          href,
          init,
          // The body is the file's own address, so a test can tell from the text which file it was
          // given.
          answer: () => resolve(new Response(href)),
          fail: () => reject(new TypeError()),
        };
        // An aborted fetch leaves the list before it rejects, so the list shows what is still on
        // its way.
        init?.signal?.addEventListener("abort", () => {
          fetches.splice(fetches.indexOf(entry), 1);
          reject(new DOMException("aborted", "AbortError"));
        });
        fetches.push(entry);
      }),
  );
  const scope = {
    location: new URL(`${ORIGIN}/sw.js`),
    __WB_MANIFEST: FILES,
    skipWaiting: vi.fn(async () => undefined),
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
  };
  /** Sends an event; gives what it was told to wait for and what it answered. */
  const send = (type: string, fields: object = {}) => {
    const waits: Promise<unknown>[] = [];
    let answer: Promise<Response> | undefined;
    // The handler runs synchronously, so `answer` is already set when `send` returns if the worker
    // took the request.
    handlers.get(type)?.({
      ...fields,
      waitUntil: (work: Promise<unknown>) => waits.push(work),
      respondWith: (reply: Promise<Response>) => (answer = reply),
    } as never);
    // The waits are gathered when `done` is called, not when the event is sent, so work added
    // after a network reply is included if `done` is called after that reply.
    return { done: () => Promise.all(waits), answer };
  };
  const kept = (name?: string) =>
    [...(name ? [stores.get(name) ?? new Map()] : stores.values())].flatMap((store) => [...store.keys()]);
  return { scope, caches, fetch, fetches, send, stores, open, kept };
}

/** Lets every pending promise of the worker run. */
const drain = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startWorker() {
  const fake = fakeScope();
  vi.stubGlobal("self", fake.scope);
  vi.stubGlobal("caches", fake.caches);
  vi.stubGlobal("fetch", fake.fetch);
  // The worker keeps its held and fetching state in module variables and adds its listeners on
  // load. Without the reset, a second import would give the already loaded module, and the new
  // scope would get no handlers.
  vi.resetModules();
  // Must follow the stubs: the worker reads `self` and its file list while it loads.
  await import("./sw");
  return fake;
}

/** Answers the fetches as they come; gives their addresses in the order they came. */
async function answerAll(fake: ReturnType<typeof fakeScope>): Promise<string[]> {
  const answered: string[] = [];
  // An empty turn does not end the loop, since the next fetch may need more than one turn to
  // appear. Twenty turns bound it, so at most twenty fetches are answered.
  for (let i = 0; i < 20; i++) {
    await drain();
    const next = fake.fetches.shift();
    if (!next) continue;
    answered.push(next.href);
    next.answer();
  }
  return answered;
}

afterEach(() => vi.unstubAllGlobals());

describe("the service worker", () => {
  it("installs with the first visit's files only, taking a hashed one another version kept", async () => {
    const fake = await startWorker();
    await (await fake.open("quorvel-app-older")).put(at("assets/index-a1.js"), new Response("old copy"));
    const install = fake.send("install");
    expect(await answerAll(fake)).toEqual([at("index.html")]);
    await install.done();
    // The worker's cache name is computed from its file list, so it is found here by ruling out
    // the other one.
    const [current] = (await fake.caches.keys()).filter((name) => name !== "quorvel-app-older");
    // The hashed file was copied into the new cache, so it survives when activation deletes the
    // older one.
    expect(fake.kept(current).sort()).toEqual([at("assets/index-a1.js"), at("index.html")]);
    // A file without a hash in its name is fetched afresh, past the browser's cache.
    expect(fake.fetch.mock.calls[0][1]).toMatchObject({ cache: "reload" });

    await (await fake.open("workbox-precache-v2")).put(at("x"), new Response(""));
    await (await fake.open("someone-else")).put(at("y"), new Response(""));
    // Four caches exist by now; the older build's and the workbox one go, by their name prefixes.
    await fake.send("activate").done();
    expect((await fake.caches.keys()).sort()).toEqual([current, "someone-else"].sort());
  });

  it("fetches the rest only when let, the shell first, one at a time at low priority", async () => {
    const fake = await startWorker();
    await drain();
    expect(fake.fetches).toHaveLength(0);
    fake.send("message", { data: { type: PRECACHE, run: false } });
    await drain();
    expect(fake.fetches).toHaveLength(0);

    const go = fake.send("message", { data: { type: PRECACHE, run: true } });
    await drain();
    // Three files are due but one fetch is open: the next starts when this one has been kept.
    expect(fake.fetches.map((f) => f.href)).toEqual([at("assets/shell-b2.js")]);
    expect(fake.fetches[0].init).toMatchObject({ priority: "low" });
    expect(await answerAll(fake)).toEqual([
      at("assets/shell-b2.js"),
      at("assets/later-c3.js"),
      at("icons/icon.png"),
    ]);
    await go.done();
  });

  it("gives up the file on its way when held, and fetches it again once let go", async () => {
    const fake = await startWorker();
    fake.send("message", { data: { type: PRECACHE, run: true } });
    await drain();
    fake.send("message", { data: { type: PRECACHE, run: false } });
    await drain();
    expect(fake.fetches).toHaveLength(0); // the aborted one left the list
    // Still one call: the loop waits on the same file while held, instead of retrying at once or
    // moving on.
    expect(fake.fetch).toHaveBeenCalledTimes(1);

    // The first run is still pending, so this message wakes it rather than starting a second one.
    fake.send("message", { data: { type: PRECACHE, run: true } });
    await drain();
    expect(fake.fetches.map((f) => f.href)).toEqual([at("assets/shell-b2.js")]);
    // A file that fails for another reason is left for the next go; the rest still come.
    fake.fetches.shift()?.fail();
    // The shell is missing here: a failure while not held makes the loop pass on to the next file.
    expect(await answerAll(fake)).toEqual([at("assets/later-c3.js"), at("icons/icon.png")]);
  });

  it("answers the app's files from the device or the network, and leaves server calls alone", async () => {
    const fake = await startWorker();
    const install = fake.send("install");
    await answerAll(fake);
    await install.done();

    const page = fake.send("fetch", { request: asked(`${ORIGIN}/trades?x=1`, "navigate") });
    expect(await (await page.answer)?.text()).toBe(at("index.html"));
    // Not kept yet: from the network, and kept for next time.
    const later = fake.send("fetch", { request: asked(at("assets/later-c3.js")) });
    // The worker looks in its cache before it turns to the network, so the fetch appears after a
    // turn.
    await drain();
    fake.fetches.shift()?.answer();
    expect(await (await later.answer)?.text()).toBe(at("assets/later-c3.js"));
    await later.done();
    expect(fake.kept()).toContain(at("assets/later-c3.js"));

    // Each is let through for its own reason: a path not in the build, a method other than GET, a
    // navigation outside the app, and another origin even though its path matches a build file.
    for (const request of [
      asked(`${ORIGIN}/api/GetInvestorInstList`),
      asked(`${ORIGIN}/api/Auth/Login`, "cors", "POST"),
      asked(`${ORIGIN}/mailbox`, "navigate"),
      asked("https://elsewhere.test/assets/later-c3.js"),
    ]) {
      expect(fake.send("fetch", { request }).answer, request.url).toBeUndefined();
    }
  });

  it("takes over when the page says so", async () => {
    const fake = await startWorker();
    fake.send("message", { data: { type: SKIP_WAITING } });
    expect(fake.scope.skipWaiting).toHaveBeenCalledOnce();
  });
});
