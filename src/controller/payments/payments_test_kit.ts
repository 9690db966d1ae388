// Shared set-up for the fund controllers' tests: a session on an in-memory store, the fund
// entries of the registry, an owning screen below the entry screen, and a scripted back office.
import { vi } from "vitest";
import { ResponseModel } from "../../model/auth/response_model";
import { navigator } from "../../platform/navigator";
import { MemoryBackend, Preferences } from "../../platform/preferences";
import { registry } from "../../platform/registry";
import { snackbars } from "../../platform/snackbars";
import { CommonRespository } from "../../services/repository/home/common_respository";
import { BankRepository } from "../../services/repository/payments/bank_repository";
import { PaymentEntryRepository } from "../../services/repository/payments/payment_entry_repository";
import { ReceiveEntryRepository } from "../../services/repository/payments/receive_entry_repository";
import { SessionController } from "../../utility/session_controller";
import { BankController } from "./bank_controller";
import { FileSystemController } from "./file_system_controller";
import { PaymentEntryController } from "./payment_entry_controller";
import { PaymentHistoryController } from "./payment_history_controller";
import { ReceiveEntryController } from "./receive_entry_controller";
import { ReceiveHistoryController } from "./receive_history_controller";

export const LOGIN = ResponseModel.create({
  investorID: 5001,
  registrationMasterID: 11,
  customCode: "QV1001",
  email: "investor@quorvel.test",
  token: "tok-1",
  eodDate: "2026-12-17",
});

export interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: BodyInit | undefined;
}

export type Reply = { status?: number; body: string } | Error;
export type Handler = Reply | ((request: Sent) => Reply | Promise<Reply>);

/** Answers by endpoint path (unknown paths get 404); gives the log of what was sent. */
export function backOffice(handlers: Record<string, Handler>): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal("fetch", async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    const request: Sent = {
      method: init.method ?? "GET",
      path: url.pathname.replace(/^\/api\//, ""),
      query: url.searchParams,
      headers: (init.headers ?? {}) as Record<string, string>,
      body: init.body ?? undefined,
    };
    sent.push(request);
    const handler = handlers[request.path];
    const reply =
      handler === undefined
        ? { status: 404, body: '{"response":"Not found"}' }
        : typeof handler === "function"
          ? await handler(request)
          : handler;
    if (reply instanceof Error) throw reply;
    return new Response(reply.body, { status: reply.status ?? 200 });
  });
  return sent;
}

export const json = (value: unknown, status = 200) => ({ status, body: JSON.stringify(value) });

/** Lets pending replies and their handlers run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A fresh run: the main screen at the bottom with the given entry route on it, the fund
 * entries registered, and a session holding the login (none when null).
 */
export async function startFunds(
  route: string | null,
  login: ResponseModel | null = LOGIN,
): Promise<SessionController> {
  navigator.setRoutes((name) => ({ name }));
  navigator.replaceAll("/homepage");
  snackbars.cancelAll();
  const session = await new SessionController().init(() => Preferences.open(new MemoryBackend()));
  if (login) await session.saveResponseModel(login);
  await registry.putAsync(SessionController, async () => session);
  registry.lazyPut(CommonRespository, () => new CommonRespository());
  registry.lazyPut(PaymentEntryRepository, () => new PaymentEntryRepository());
  registry.lazyPut(ReceiveEntryRepository, () => new ReceiveEntryRepository());
  registry.lazyPut(BankRepository, () => new BankRepository());
  registry.lazyPut(
    PaymentHistoryController,
    () => new PaymentHistoryController(session, registry.find(PaymentEntryRepository)),
  );
  registry.lazyPut(
    ReceiveHistoryController,
    () => new ReceiveHistoryController(session, registry.find(ReceiveEntryRepository)),
  );
  registry.lazyPut(BankController, () => new BankController(session, registry.find(BankRepository)));
  registry.lazyPut(FileSystemController, () => new FileSystemController(async () => ({ kind: "cancelled" })));
  registry.lazyPut(
    PaymentEntryController,
    () =>
      new PaymentEntryController(
        session,
        registry.find(PaymentEntryRepository),
        registry.find(CommonRespository),
        () => registry.find(PaymentHistoryController),
      ),
  );
  registry.lazyPut(
    ReceiveEntryController,
    () =>
      new ReceiveEntryController(
        session,
        registry.find(FileSystemController),
        () => registry.find(ReceiveHistoryController),
        registry.find(BankController),
        registry.find(ReceiveEntryRepository),
      ),
  );
  if (route) navigator.navigateTo(route);
  return session;
}

export function endFunds(): void {
  navigator.setRoutes((name) => ({ name }));
  navigator.replaceAll("/homepage");
  snackbars.cancelAll();
  vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
}

/** The stack's entries by name, dialogs as "loading". */
export function stack(): string[] {
  return navigator.stack.map((entry) =>
    entry.kind === "screen" ? (entry.name ?? "unnamed") : entry.loading ? "loading" : "dialog",
  );
}

/** The snackbars shown or waiting, as "kind: title / message". */
export function shown(): string[] {
  return snackbars.queue.map((bar) => `${bar.kind}: ${bar.title} / ${bar.message}`);
}
