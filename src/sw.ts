// The service worker: keeps the app's own files on the device (never a server reply), so a
// repeat visit starts offline and a new version waits until the investor reloads.
//
// Its install fetches only what the first screen and the login form need (the page has most of
// it in the browser's cache already). The other screens' code comes later and one file at a
// time, at low priority, and only while the page lets it: once it is idle after its first screen
// is interactive, and never while the app's own requests are in flight (`PRECACHE`), so a first
// visit's login does not share the network with it. The shell comes first of those.
import {
  PRECACHE,
  type PrecacheMessage,
  type PrecacheStep,
  SKIP_WAITING,
} from "./platform/precache_messages";

interface BuildFile {
  url: string;
  revision: string | null;
  step?: PrecacheStep;
}

// The parts of the worker's global scope used here (the project compiles against the page's).
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(reply: Promise<Response>): void;
}
interface MessageEvent extends ExtendableEvent {
  readonly data: unknown;
}
interface WorkerScope {
  readonly location: Location;
  __WB_MANIFEST: BuildFile[];
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

// The build writes the list of its files here, in this very spelling.
const files = (self as unknown as WorkerScope).__WB_MANIFEST;
const worker = self as unknown as WorkerScope;

/** A name per build, so an update never mixes its files with the version still running. */
function buildName(list: readonly BuildFile[]): string {
  let hash = 0x811c9dc5;
  for (const ch of JSON.stringify(list)) hash = Math.imul(hash ^ ch.charCodeAt(0), 0x01000193);
  return `quorvel-app-${(hash >>> 0).toString(36)}`;
}

const CACHE = buildName(files);
const OWN_CACHES = /^(?:quorvel-app-|workbox-precache)/;
const INDEX = new URL("index.html", worker.location.href).href;
const NOT_THE_APP = [/^\/api\//, /^\/mailbox/, /^\/__control/];

const hrefOf = (file: BuildFile) => new URL(file.url, worker.location.href).href;
const byHref = new Map(files.map((file) => [hrefOf(file), file]));
const ofStep = (step: PrecacheStep) => files.filter((file) => (file.step ?? "later") === step).map(hrefOf);

/**
 * One file of the build into the cache. A file with a hash in its name is the same wherever it
 * is found (another version's cache, the browser's); one without is fetched afresh.
 */
async function keep(cache: Cache, href: string, init: RequestInit = {}): Promise<void> {
  if (await cache.match(href)) return;
  const file = byHref.get(href);
  const hashed = file?.revision === null;
  const found = hashed ? await caches.match(href) : undefined;
  const reply = found ?? (await fetch(href, { ...init, cache: hashed ? "default" : "reload" }));
  if (!reply.ok) throw new Error(`${href} answered ${reply.status}`);
  await cache.put(href, reply);
}

worker.addEventListener("install", (event) => {
  event.waitUntil(
    caches.open(CACHE).then(async (cache) => {
      for (const href of ofStep("install")) await keep(cache, href);
    }),
  );
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(
    caches.keys().then(async (names) => {
      for (const name of names) if (OWN_CACHES.test(name) && name !== CACHE) await caches.delete(name);
    }),
  );
});

// ---- the other screens' code, while the page lets it ----

let held = true;
let release: (() => void) | null = null;
let current: AbortController | null = null;
let fetching: Promise<void> | null = null;

function letRun(run: boolean): void {
  held = !run;
  if (held) {
    // The file on its way is given up and fetched again once the page lets it.
    current?.abort();
    return;
  }
  release?.();
  release = null;
}

async function fetchTheRest(): Promise<void> {
  const cache = await caches.open(CACHE);
  for (const href of [...ofStep("next"), ...ofStep("later")]) {
    for (;;) {
      while (held) await new Promise<void>((go) => (release = go));
      current = new AbortController();
      try {
        await keep(cache, href, { priority: "low", signal: current.signal } as RequestInit);
        break;
      } catch {
        // Given up for a pause: again once let go. Failed otherwise: left to the page's next go.
        if (!held) break;
      } finally {
        current = null;
      }
    }
  }
}

worker.addEventListener("message", (event) => {
  const message = event.data as { type?: string } | null;
  if (message?.type === SKIP_WAITING) {
    void worker.skipWaiting();
    return;
  }
  if (message?.type !== PRECACHE) return;
  const { run } = message as PrecacheMessage;
  letRun(run);
  if (run && !fetching) {
    fetching = fetchTheRest().finally(() => {
      fetching = null;
    });
  }
  // The worker stays up while it has files to fetch.
  if (fetching) event.waitUntil(fetching);
});

// ---- answering the page ----

/** The kept copy, or the network's (kept for next time) where the file has not come yet. */
async function fromDevice(event: FetchEvent, href: string, request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(href);
  if (kept) return kept;
  const reply = await fetch(request);
  if (reply.ok && byHref.has(href)) event.waitUntil(cache.put(href, reply.clone()).catch(() => undefined));
  return reply;
}

worker.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== worker.location.origin) return;
  if (request.mode === "navigate") {
    if (NOT_THE_APP.some((path) => path.test(url.pathname))) return;
    // Any address opens the app, which starts at its first screen.
    event.respondWith(fromDevice(event, INDEX, new Request(INDEX)));
    return;
  }
  const href = `${url.origin}${url.pathname}`;
  if (byHref.has(href)) event.respondWith(fromDevice(event, href, request));
});
