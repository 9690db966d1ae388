import { existsSync, statSync } from "node:fs";
import { resolve } from "node:path";
import rateLimit from "@fastify/rate-limit";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import { registerAuth } from "./auth.js";
import { registerCompression } from "./compression.js";
import { registerControl } from "./control.js";
import { DemoData, keepDemoData } from "./demo_data.js";
import { rateLimitGuard, registerCommandLimit } from "./limits.js";
import { accountRoutes } from "./routes/account.js";
import { favouriteRoutes } from "./routes/favourites.js";
import { instrumentRoutes } from "./routes/instruments.js";
import { investorRoutes } from "./routes/investor.js";
import { ipoRoutes } from "./routes/ipo.js";
import { mailboxRoutes } from "./routes/mailbox.js";
import { paymentRoutes } from "./routes/payments.js";
import { portfolioRoutes } from "./routes/portfolio.js";
import { reportRoutes } from "./routes/reports.js";
import { stockDetailsRoutes } from "./routes/stock_details.js";
import { tradeRoutes } from "./routes/trade.js";
import { tradeCodeRoutes } from "./routes/trade_codes.js";
import { welcomeRoutes } from "./routes/welcome.js";
import { isUnder, MAX_JSON_BODY, registerSecurity } from "./security.js";
import { defaultDemoPassword } from "./seed.js";
import type { TradeHours } from "./seed_trade.js";
import { StatementPool } from "./statement_pool.js";
import { Store } from "./store.js";
import { envelope, Refusal, sendJson, sendText } from "./wire.js";

export interface ServerOptions {
  /** Adds the control endpoints under /__control/ and drops the mailbox page. */
  testMode?: boolean;
  /** The built app served at "/"; null serves none. Default "dist" in the working directory. */
  staticDir?: string | null;
  /** The password every seeded login starts with. */
  demoPassword?: string;
  /**
   * Test mode: the value the control endpoints want in X-Control-Secret. The program always
   * sets one; without it only requests injected in-process can reach them.
   */
  controlSecret?: string;
  /** Multiplies every rate limit (the load benchmark lifts them). */
  rateLimitScale?: number;
  /** The opened data folder: what people do is kept there across restarts. */
  data?: DemoData;
  /** The day's trading hours, instead of the demo's round-the-clock ones (or a test run's). */
  tradingHours?: TradeHours;
}

/** A request must have arrived in full within this long; a slow sender holds no connection for ever. */
const REQUEST_TIMEOUT_MS = 30_000;

/** Fastify's own refusals, said plainly. */
const PLAIN_REASONS: Record<number, string> = {
  413: "The request is too large.",
  415: "Requests must be sent as JSON (Content-Type: application/json).",
};

const isDirectory = (path: string): boolean => existsSync(path) && statSync(path).isDirectory();

/** The demo back office, ready to inject requests into or to listen. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    requestTimeout: REQUEST_TIMEOUT_MS,
    // Node ends a request whose body trickles in only when its headers limit is no longer than
    // the request limit; and it looks every few seconds, not every 30.
    http: { headersTimeout: REQUEST_TIMEOUT_MS, connectionsCheckingInterval: 5_000 },
  });
  const store = new Store(options.demoPassword ?? defaultDemoPassword);
  store.tradingHours = options.tradingHours;
  if (options.data) keepDemoData(app, store, options.data);

  const statements = new StatementPool();
  app.addHook("onClose", () => statements.close());

  registerSecurity(app);
  // Before the static files, whose compressed copies it then leaves as they are.
  registerCompression(app);

  // Only JSON is read (anything else is a 415, so a plain form of another site cannot post).
  // Bodies stay raw text: the request log needs it, routes parse it themselves, and an
  // empty JSON body (the delete calls send one) is not an error.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    "application/json",
    { parseAs: "string", bodyLimit: MAX_JSON_BODY },
    (_request, body, done) => done(null, body),
  );
  app.register(rateLimit, { global: false });

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    const status =
      error instanceof Refusal
        ? error.status
        : error.statusCode && error.statusCode < 500
          ? error.statusCode
          : 500;
    if (status >= 500 && !(error instanceof Refusal)) console.error(error);
    if (error instanceof Refusal) reply.headers(error.headers);
    const text =
      error instanceof Refusal
        ? error.message
        : status >= 500
          ? "Something went wrong on our side. Please try again."
          : (PLAIN_REASONS[status] ?? error.message);
    return request.routeOptions.config.plainText
      ? sendText(reply, text, status)
      : sendJson(reply, envelope(text), status);
  });

  // Control hooks go first: an override answers before the token is checked.
  if (options.testMode) registerControl(app, store, options.controlSecret);
  registerAuth(app, store);
  registerCommandLimit(app, store, options.rateLimitScale);

  app.register(
    async (api) => {
      welcomeRoutes(api);
      accountRoutes(api, store, rateLimitGuard(api, store, options.rateLimitScale));
      tradeCodeRoutes(api, store);
      investorRoutes(api, store);
      instrumentRoutes(api, store);
      favouriteRoutes(api, store);
      portfolioRoutes(api, store);
      stockDetailsRoutes(api, store);
      reportRoutes(api, store, statements);
    },
    { prefix: "/api" },
  );
  ipoRoutes(app, store, options.testMode === true);
  tradeRoutes(app, store, options.testMode === true);
  paymentRoutes(app, store, options.testMode === true);

  if (!options.testMode) mailboxRoutes(app, store);

  const staticDir = options.staticDir === undefined ? "dist" : options.staticDir;
  const root = staticDir === null ? null : resolve(staticDir);
  const hasApp = root !== null && isDirectory(root) && existsSync(resolve(root, "index.html"));
  if (hasApp) {
    // Cache headers are set with the security headers, by path. The build writes a brotli and
    // a gzip copy beside each file worth compressing.
    app.register(fastifyStatic, {
      root,
      // A list: the compressed copies of an index are looked up only through one.
      index: ["index.html"],
      wildcard: true,
      cacheControl: false,
      preCompressed: true,
    });
  } else {
    app.get("/", async (_request, reply) =>
      sendText(
        reply,
        `The app is not built${root ? ` (no ${root}/index.html)` : ""}. Run "npm run build" first.`,
        503,
      ),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
    if (isUnder(request, "/api/")) return sendJson(reply, envelope("Unknown endpoint."), 404);
    // A typed or reloaded address opens the app, which starts at its first screen.
    if (hasApp && request.method === "GET" && (request.headers.accept ?? "").includes("text/html")) {
      return reply.type("text/html; charset=utf-8").sendFile("index.html");
    }
    return sendText(reply, "Not found.", 404);
  });

  return app;
}

export interface RunningServer {
  app: FastifyInstance;
  url: string;
  close(): Promise<void>;
}

/** Builds and starts the server on the loopback address (port 0 picks a free one). */
export async function startServer(
  options: ServerOptions & { port?: number; dataDir?: string; resetData?: boolean } = {},
): Promise<RunningServer> {
  const data = options.dataDir ? DemoData.open(options.dataDir, { reset: options.resetData }) : undefined;
  const app = buildServer({ ...options, data });
  await app.listen({ host: "127.0.0.1", port: options.port ?? 9696 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  return { app, url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}
