// What the demo back office's own tests share: a login through the real endpoint.
import type { FastifyInstance } from "fastify";
import { expect } from "vitest";

export const DEMO_EMAIL = "investor@quorvel.test";
export const DEMO_PASSWORD = "Demo#2025";

/** Signs in as the app does and gives the token; a refused login fails the test. */
export async function signInTo(app: FastifyInstance, email = DEMO_EMAIL): Promise<string> {
  const reply = await app.inject({
    method: "POST",
    url: "/api/Auth/Login",
    headers: { "content-type": "application/json" },
    payload: JSON.stringify({ username: email, password: DEMO_PASSWORD, type: "app" }),
  });
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json().token;
}

/** A cash deposit entry's body, as the app sends it. */
export const cashDepositBody = (amount: number) => ({
  payModeID: 2,
  receiveDate: "2026-12-17",
  companyBankAccNo: "",
  bankAccountCOAID: 0,
  investorBankID: 0,
  investorBankBranchID: 0,
  branchCode: "",
  chequeNo: "cash",
  investorID: 5001,
  amount,
  remarks: "desk",
  userID: 5001,
  userPC: "portal",
  investorBankAccountNo: "",
});
