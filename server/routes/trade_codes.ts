import type { FastifyInstance, FastifyRequest } from "fastify";
import { ownEmail, ownInvestor, ownRegistration, ownTradeCode } from "../auth.js";
import { repliesOf } from "../reply_cache.js";
import { unattachedInvestors } from "../seed_trade_codes.js";
import { type Investor, type Login, normalCode, rowTag, type Store } from "../store.js";
import {
  bodyInteger,
  bodyText,
  envelope,
  jsonBody,
  queryInteger,
  queryText,
  Refusal,
  sendJson,
  type Wire,
} from "../wire.js";
import { responseModel } from "./account.js";

type Group = Store["groups"][number];

/**
 * The trade codes on file that no login holds yet join the investors on first use (and again
 * after a reset), so every other endpoint finds them once a login has added one.
 */
function tradeCodes(store: Store): Store {
  store.part("trade_codes", (live) => {
    for (const investor of unattachedInvestors) {
      if (!live.investorById(investor.investorID)) {
        live.investors.push(live.changedByBackOffice("investors", structuredClone(investor)));
      }
    }
    return true;
  });
  return store;
}

/** Cell numbers match on their last 11 digits, so "+8801711000111" equals "01711000111". */
function sameCell(a: string, b: string | null): boolean {
  const digits = (text: string) => text.replace(/\D/g, "").slice(-11);
  return b !== null && digits(a).length === 11 && digits(a) === digits(b);
}

const sameEmail = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Whether the account's cell number and (where one is on file) e-mail are the login's. */
function onFileFor(investor: Investor, cellNo: string, email: string): boolean {
  const profile = investor.profile;
  return sameCell(cellNo, profile.cellNo) && (profile.email === null || sameEmail(email, profile.email));
}

const groupsOf = (store: Store, login: Login): Group[] =>
  store.groups.filter((group) => group.registrationMasterID === login.registrationMasterID);

function memberRow(
  store: Store,
  login: Login,
  groupName: string,
  customCode: string,
  isApproved: boolean,
): Wire {
  const investor = store.investorByCode(customCode);
  const profile = investor?.profile;
  return {
    groupName,
    investorID: investor?.investorID ?? 0,
    investorCode: customCode,
    investorName: profile?.investorName ?? null,
    tradeCode: customCode,
    email: profile?.email ?? login.email,
    cellNo: profile?.cellNo ?? login.cellNo,
    schemeTypeID: profile?.schemeTypeID ?? 0,
    boid: profile?.boid ?? null,
    isActive: true,
    isApproved,
  };
}

/** The e-mail and registration of a group read, both the token's login's. */
function groupReader(request: FastifyRequest): Login {
  const login = ownRegistration(request, queryInteger(request, "registrationMasterID"));
  ownEmail(request, queryText(request, "email"));
  return login;
}

/** Accounts the login may put into a group: its own codes outside every group, and its codes on file. */
function candidates(store: Store, login: Login): Investor[] {
  const grouped = new Set(groupsOf(store, login).flatMap((group) => group.members.map((m) => m.customCode)));
  const own = login.tradeCodes
    .map((link) => store.investorByCode(link.customCode))
    .filter((investor): investor is Investor => investor !== undefined);
  const onFile = store.investors.filter(
    (investor) =>
      !store.loginOwningCode(investor.customCode) && onFileFor(investor, login.cellNo, login.email),
  );
  return [...own, ...onFile].filter((investor) => !grouped.has(investor.customCode));
}

/**
 * The checks of every add: the ids and e-mail are the login's own, and the code exists, belongs to
 * no other login and carries the cell number and e-mail on file for the login. The body's cell
 * number is never what is compared: whoever knows a holder's number could claim the account.
 * Gives the account and whether the login holds it already.
 */
function checkAdd(
  store: Store,
  request: FastifyRequest,
  fields: {
    tradeCode: string;
    registrationMasterID: number;
    email: string;
    investorID: number;
  },
): { login: Login; investor: Investor; held: boolean } {
  const login = ownRegistration(request, fields.registrationMasterID);
  ownEmail(request, fields.email);
  ownInvestor(store, request, fields.investorID);
  const code = normalCode(fields.tradeCode);
  if (code === "" || code === "0") throw new Refusal(400, "Select a trade code to add.");
  const investor = store.investorByCode(code);
  if (!investor) throw new Refusal(404, `Trade code ${code} does not exist.`);
  const owner = store.loginOwningCode(code);
  if (owner && owner !== login) throw new Refusal(409, `Trade code ${code} is registered to another login.`);
  if (!owner && !onFileFor(investor, login.cellNo, login.email)) {
    throw new Refusal(403, `The cell number or e-mail on file for trade code ${code} does not match yours.`);
  }
  return { login, investor, held: owner === login };
}

function attach(store: Store, login: Login, customCode: string): void {
  // A loop, not Math.max(...ids): a spread of very many ids overflows the stack.
  let registrationDetailsID = 1;
  for (const each of store.logins) {
    for (const link of each.tradeCodes) {
      registrationDetailsID = Math.max(registrationDetailsID, link.registrationDetailsID + 1);
    }
  }
  login.tradeCodes.push({ registrationDetailsID, customCode });
  store.changed("logins", login);
}

export function tradeCodeRoutes(api: FastifyInstance, store: Store): void {
  api.get("/InvestorCodeList", async (request, reply) => {
    tradeCodes(store);
    const login = ownRegistration(request, queryInteger(request, "RegistrationMasterID"));
    // The login's codes, and the investors they name (which join on first use).
    return repliesOf(store).sendJson(
      reply,
      `InvestorCodeList|${login.registrationMasterID}`,
      [rowTag("logins", login), "investors"],
      () =>
        login.tradeCodes.map((link) => ({
          registrationDetailsID: link.registrationDetailsID,
          customCode: link.customCode,
          registrationMasterID: login.registrationMasterID,
          investorID: store.investorByCode(link.customCode)?.investorID ?? 0,
        })),
    );
  });

  // One endpoint, two bodies: a "groupName" puts the code into that group as well.
  api.post("/AddTradeCode", async (request, reply) => {
    tradeCodes(store);
    const body = jsonBody(request);
    const grouping = "groupName" in body;
    bodyText(body, "cellNo");
    const fields = {
      tradeCode: bodyText(body, "tradeCode"),
      registrationMasterID: bodyInteger(body, "registrationMasterID"),
      email: bodyText(body, "email"),
      investorID: bodyInteger(body, grouping ? "investorID" : "investorId"),
    };
    const { login, investor, held } = checkAdd(store, request, fields);
    const code = investor.customCode;
    if (!grouping) {
      if (held) throw new Refusal(409, `Trade code ${code} is already on your login.`);
      attach(store, login, code);
      return sendJson(reply, envelope(`Trade code ${code} is added to your login.`));
    }
    const groupName = bodyText(body, "groupName", 100).trim();
    if (groupName === "") throw new Refusal(400, "Enter a group name.");
    const groups = groupsOf(store, login);
    if (groups.some((group) => group.members.some((member) => member.customCode === code))) {
      throw new Refusal(409, `Trade code ${code} is already in a group.`);
    }
    if (!held) attach(store, login, code);
    let group = groups.find((each) => each.groupName === groupName);
    if (!group) {
      group = { groupName, registrationMasterID: login.registrationMasterID, members: [] };
      store.groups.push(group);
    }
    group.members.push({ customCode: code, isApproved: false });
    store.changed("groups", group);
    return sendJson(reply, envelope(`Trade code ${code} is added to ${groupName}; it awaits approval.`));
  });

  api.get("/GroupTradeInfo", async (request, reply) => {
    tradeCodes(store);
    const login = groupReader(request);
    return repliesOf(store).sendJson(
      reply,
      `GroupTradeInfo|${login.registrationMasterID}`,
      ["groups", "investors", rowTag("logins", login)],
      () =>
        groupsOf(store, login).flatMap((group) =>
          group.members.map((member) =>
            memberRow(store, login, group.groupName, member.customCode, member.isApproved),
          ),
        ),
    );
  });

  api.get("/GroupTradeInfoDdl", async (request, reply) => {
    tradeCodes(store);
    const login = groupReader(request);
    // The candidates are the codes no login holds yet, so every login's codes count.
    return repliesOf(store).sendJson(
      reply,
      `GroupTradeInfoDdl|${login.registrationMasterID}`,
      ["groups", "investors", "logins"],
      () => {
        const groupName = groupsOf(store, login)[0]?.groupName ?? "";
        return candidates(store, login).map((investor) =>
          memberRow(store, login, groupName, investor.customCode, false),
        );
      },
    );
  });

  api.post("/DeleteTradeCode", async (request, reply) => {
    tradeCodes(store);
    const login = ownRegistration(request, queryInteger(request, "regMasterID"));
    ownTradeCode(request, queryText(request, "sessionCode"));
    const investor = ownInvestor(store, request, queryInteger(request, "investorID"));
    const code = normalCode(queryText(request, "tradeCode"));
    if (investor.customCode !== code) throw new Refusal(400, "The trade code and the investor do not match.");
    const group = groupsOf(store, login).find((each) =>
      each.members.some((member) => member.customCode === code),
    );
    if (!group) throw new Refusal(404, `Trade code ${code} is not in a group.`);
    group.members = group.members.filter((member) => member.customCode !== code);
    store.changed("groups", group);
    if (group.members.length === 0) store.groups = store.groups.filter((each) => each !== group);
    return sendJson(reply, envelope(`Trade code ${code} is removed from ${group.groupName}.`));
  });

  api.get("/SwitchTradeCode", async (request, reply) => {
    tradeCodes(store);
    ownEmail(request, queryText(request, "email"));
    const investor = ownInvestor(store, request, queryInteger(request, "investorID"));
    const login = store.loginOwningCode(investor.customCode) as Login;
    // No new token: the one the login signed in with serves every code of the login.
    return sendJson(reply, responseModel(store, login, "", investor.customCode));
  });
}
