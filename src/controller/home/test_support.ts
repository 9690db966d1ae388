// Shared set-up for the unit tests of the home, instrument and portfolio controllers: a fresh
// session on an in-memory store, a fresh owning screen, and a scripted back office.
import { vi } from "vitest";
import { ResponseModel } from "../../model/auth/response_model";
import { navigator } from "../../platform/navigator";
import { MemoryBackend, Preferences } from "../../platform/preferences";
import { registry } from "../../platform/registry";
import { snackbars } from "../../platform/snackbars";
import { EodPortfolioRepository } from "../../services/repository/eod/eod_portfolio_repository";
import { CommonRespository } from "../../services/repository/home/common_respository";
import { InstrumentRepository } from "../../services/repository/instrument/instrument_repository";
import { InvestorRepository } from "../../services/repository/investor/investor_repository";
import { SessionController } from "../../utility/session_controller";
import { EodPortfolioController } from "../eod/eod_portfolio_controller";
import { InstrumentController } from "../instrument/instrument_controller";
import { BottomNavController } from "../navigation/bottom_nav_controller";
import { BuySaleBaseController } from "../trade/buy_sale_base_controller";
import { ToggleController } from "./toggle_controller";
import { WatchListController } from "./watch_list_controller";

export const DEMO_RECORD = new ResponseModel(
  5001,
  11,
  "QV1001",
  "farhana",
  "0171",
  "investor@quorvel.test",
  "tok-1",
);

export interface SentRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface FakeReply {
  status?: number;
  body: string;
}

export type Handler = FakeReply | Error | ((request: SentRequest) => FakeReply | Promise<FakeReply>);

/**
 * Answers the app's requests by endpoint path; an Error handler fails the request like a lost
 * connection. Unknown paths get 404. Gives the log of what was sent, in order.
 */
export function fakeBackOffice(handlers: Record<string, Handler>): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.stubGlobal("fetch", async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    const request: SentRequest = {
      method: init.method ?? "GET",
      path: url.pathname.replace(/^\/api\//, ""),
      query: url.searchParams,
      headers: (init.headers ?? {}) as Record<string, string>,
      body: init.body as string | undefined,
    };
    sent.push(request);
    const handler = handlers[request.path];
    if (handler instanceof Error) throw handler;
    const reply =
      handler === undefined
        ? { status: 404, body: '{"response":"Not found"}' }
        : typeof handler === "function"
          ? await handler(request)
          : handler;
    return new Response(reply.body, { status: reply.status ?? 200 });
  });
  return sent;
}

/** A reply that waits until the test lets it go. */
export function heldReply(): { handler: () => Promise<FakeReply>; release: (reply: FakeReply) => void } {
  let release: (reply: FakeReply) => void = () => undefined;
  const gate = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { handler: () => gate, release };
}

/**
 * Disposes what the previous test made (it was owned by its screen), registers the lazy entries
 * these controllers need and opens a session holding the given login record.
 */
export async function startTest(record: ResponseModel | null = DEMO_RECORD): Promise<SessionController> {
  navigator.setRoutes((name) => ({ name }));
  navigator.replaceAll("/test-screen");
  snackbars.cancelAll();
  registry.lazyPut(BottomNavController, () => new BottomNavController());
  registry.lazyPut(BuySaleBaseController, () => new BuySaleBaseController());
  registry.lazyPut(WatchListController, () => new WatchListController());
  registry.lazyPut(InstrumentController, () => new InstrumentController());
  registry.lazyPut(
    EodPortfolioController,
    () =>
      new EodPortfolioController(
        registry.find(SessionController),
        registry.find(CommonRespository),
        registry.find(EodPortfolioRepository),
      ),
  );
  registry.lazyPut(ToggleController, () => new ToggleController());
  registry.lazyPut(InvestorRepository, () => new InvestorRepository());
  registry.lazyPut(CommonRespository, () => new CommonRespository());
  registry.lazyPut(InstrumentRepository, () => new InstrumentRepository());
  registry.lazyPut(EodPortfolioRepository, () => new EodPortfolioRepository());
  const session = await new SessionController().init(() => Preferences.open(new MemoryBackend()));
  if (record) await session.saveResponseModel(record);
  await registry.putAsync(SessionController, async () => session);
  return session;
}

/** Disposes what the test made; reads still on their way after it find no network. */
export function endTest(): void {
  navigator.replaceAll("/test-screen");
  snackbars.cancelAll();
  vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
}

/** Names of the stack's entries, dialogs as "loading" or "dialog". */
export function stackNames(): string[] {
  return navigator.stack.map((entry) =>
    entry.kind === "screen" ? (entry.name ?? "unnamed") : entry.loading ? "loading" : "dialog",
  );
}

/** An instrument object as the back office writes it. */
export function instrumentJson(
  id: number,
  code: string,
  extra: Partial<Record<string, unknown>> = {},
): Record<string, unknown> {
  return {
    instrumentID: id,
    instrumentCode: code,
    instrumentName: `${code} Ltd`,
    isin: `BD${id}`,
    sectorName: "Bank",
    typeName: "Share",
    closedPrice: 10.5,
    isFavourite: false,
    isMarginable: 1,
    ...extra,
  };
}

export const jsonReply = (value: unknown, status = 200): FakeReply => ({
  status,
  body: JSON.stringify(value),
});
