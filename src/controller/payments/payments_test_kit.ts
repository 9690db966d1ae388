// The fund controllers' tests: the one harness (../../test_kit) on the main screen with the
// fund screens' login, a picker that is never opened, and short names for what they read.
import { ResponseModel } from "../../model/auth/response_model";
import { registry } from "../../platform/registry";
import { snackbars } from "../../platform/snackbars";
import {
  endTest,
  fakeBackOffice,
  jsonReply,
  type SentRequest,
  settle,
  stackNames,
  startTest,
} from "../../test_kit";
import type { SessionController } from "../../utility/session_controller";
import { FileSystemController } from "./file_system_controller";

export const LOGIN = ResponseModel.create({
  investorID: 5001,
  registrationMasterID: 11,
  customCode: "QV1001",
  email: "investor@quorvel.test",
  token: "tok-1",
  eodDate: "2026-12-17",
});

export type Sent = SentRequest;
export { endTest as endFunds, fakeBackOffice as backOffice, jsonReply as json, settle, stackNames as stack };

/** A fresh run: the main screen with the given entry route on it, and the login (none when null). */
export async function startFunds(
  route: string | null,
  login: ResponseModel | null = LOGIN,
): Promise<SessionController> {
  const session = await startTest(login, route ? ["/homepage", route] : ["/homepage"]);
  registry.lazyPut(FileSystemController, () => new FileSystemController(async () => ({ kind: "cancelled" })));
  return session;
}

/** The snackbars shown or waiting, as "kind: title / message". */
export function shown(): string[] {
  return snackbars.queue.map((bar) => `${bar.kind}: ${bar.title} / ${bar.message}`);
}
