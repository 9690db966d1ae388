import { EmailVerifyModel } from "../model/auth/email_verify_model";
import { ResponseModel } from "../model/auth/response_model";
import { DeviceError } from "../platform/failure";
import { decodeObject, jsonReady } from "../platform/json";
import { navigator } from "../platform/navigator";
import { openDevicePreferences, type Preferences } from "../platform/preferences";
import { snackbars } from "../platform/snackbars";
import { showErrorSnackbar, showNoticeSnackbar } from "./constants";

const USER_DATA = "userData";
export const SESSION_ENDED = "Your session has ended. Please log in again.";
export const SIGNED_OUT_ELSEWHERE = "You were signed out in another tab of this browser.";
const VERIFY_INFO = "verifyInfo";

/** The name the tabs of the app share their sign-ins and sign-outs under. */
const SESSION_CHANNEL = "quorvel-session";

/**
 * What one tab tells the others: a sign-out, or a sign-in of a login (its registration id).
 * Never the token, which stays in the memory of the tab that signed in.
 */
type SessionNews = { kind: "signedOut" } | { kind: "signedIn"; login: number };

/** The tabs' shared line; none where the browser has no such channel. */
function openChannel(): BroadcastChannel | null {
  return typeof BroadcastChannel === "function" ? new BroadcastChannel(SESSION_CHANNEL) : null;
}

/** While signed in, the browser's own pull-to-refresh does not reload the app (index.css). */
function markSignedIn(signedIn: boolean): void {
  globalThis.document?.documentElement.classList.toggle("signed-in", signedIn);
}

/** The session: the login record and the e-mail verification record, kept between runs. */
export class SessionController {
  prefs!: Preferences;

  /**
   * Opens the store; `open` is replaceable so tests can use an in-memory one. The device's store
   * is shared by every tab of the app, so with it comes the tabs' channel; a store of its own
   * shares with no one unless a channel is given.
   */
  async init(
    open: () => Promise<Preferences> = openDevicePreferences,
    channel: BroadcastChannel | null = open === openDevicePreferences ? openChannel() : null,
  ): Promise<SessionController> {
    this.prefs = await open();
    this.channel = channel;
    channel?.addEventListener("message", (event: MessageEvent<SessionNews>) => this.hear(event.data));
    // The stored records are read with the same parser as the replies.
    await jsonReady;
    return this;
  }

  /**
   * The login record of this run, decoded once per change and read from memory. The token
   * lives here only: the stored copy keeps every other key, since a run always starts at the
   * welcome screen and a new login brings a new token.
   */
  private current: ResponseModel | null = null;
  private channel: BroadcastChannel | null = null;

  /** Writes the record, and resolves once the store holds it. Other tabs of another login sign out. */
  async saveResponseModel(record: ResponseModel): Promise<void> {
    this.current = record;
    markSignedIn(true);
    this.tell({ kind: "signedIn", login: record.registrationMasterID });
    await this.prefs.replace(USER_DATA, JSON.stringify({ ...ResponseModel.toJson(record), token: "" }));
  }

  async loadResponseModel(): Promise<ResponseModel | null> {
    if (this.current) return this.current;
    const text = this.prefs.getString(USER_DATA);
    return text === null ? null : decodeObject(text, ResponseModel.fromJson);
  }

  getResponseModel(): Promise<ResponseModel | null> {
    return this.loadResponseModel();
  }

  /** The login record of this run; fails when nobody is logged in. */
  get record(): ResponseModel {
    if (!this.current) throw new DeviceError("No login record is stored");
    return this.current;
  }

  getToken(): string {
    return this.record.token;
  }
  getInvestorID(): number {
    return this.record.investorID;
  }
  getRegistrationMasterID(): number {
    return this.record.registrationMasterID;
  }
  getCustomCode(): string {
    return this.record.customCode;
  }
  getEmail(): string {
    return this.record.email;
  }
  getShortCode(): string {
    return this.record.shortCode;
  }
  getEoddate(): string {
    return this.record.eodDate;
  }

  async saveEmailVerifyModel(record: EmailVerifyModel): Promise<void> {
    await this.prefs.remove(VERIFY_INFO);
    void this.prefs
      .setString(VERIFY_INFO, JSON.stringify(EmailVerifyModel.toJson(record)))
      .catch(() => undefined);
  }

  saveEmailVerifyModelByEmail(email: string): Promise<void> {
    return this.saveEmailVerifyModel(EmailVerifyModel.create({ email }));
  }

  async getEmailVerifyModel(): Promise<EmailVerifyModel | null> {
    const text = this.prefs.getString(VERIFY_INFO);
    return text === null ? null : decodeObject(text, EmailVerifyModel.fromJson);
  }

  /** True only for a stored, unverified record of exactly this e-mail. */
  async isNotVerifiedByEmail(email: string): Promise<boolean> {
    const record = await this.getEmailVerifyModel();
    return record !== null && record.email === email && record.isVerify !== true;
  }

  /** Clean-ups of other features that run at logout, before the login screen shows. */
  private readonly logoutSteps: (() => Promise<void>)[] = [];

  /** Adds a clean-up to every logout; a failing one does not stop the logout. */
  onLogout(step: () => Promise<void>): void {
    this.logoutSteps.push(step);
  }

  async logoutProcess(): Promise<void> {
    this.current = null;
    markSignedIn(false);
    this.tell({ kind: "signedOut" });
    // The in-memory copies are gone at once; a write that fails on disk is not the investor's
    // concern and must not escape as an unhandled rejection.
    await this.prefs.remove(USER_DATA).catch(() => undefined);
    await this.prefs.remove(VERIFY_INFO).catch(() => undefined);
    for (const step of this.logoutSteps) await step().catch(() => undefined);
    navigator.replaceAll("/login");
  }

  private tell(news: SessionNews): void {
    try {
      this.channel?.postMessage(news);
    } catch {
      // A closed channel: no other tab listens.
    }
  }

  /**
   * Another tab signed out, or signed in with another login: this tab's session ends too and it
   * shows the login. What is stored belongs to the other tab now, so it is left as it is.
   */
  private hear(news: SessionNews): void {
    const current = this.current;
    if (!current) return;
    if (news.kind === "signedIn" && news.login === current.registrationMasterID) return;
    this.current = null;
    markSignedIn(false);
    navigator.replaceAll("/login");
    snackbars.cancelAll();
    showNoticeSnackbar("Signed out", SIGNED_OUT_ELSEWHERE);
  }

  /** Ends the session whenever the server refuses its token; returns this for chaining. */
  watch(client: { onRefusedToken: ((token: string) => void) | null }): this {
    client.onRefusedToken = (token) => this.endRefusedSession(token);
    return this;
  }

  /**
   * The server refused a token. The first refusal of the current one ends the session as a
   * logout does, with one message; later ones, and those of an earlier session, change nothing.
   */
  private endRefusedSession(token: string): void {
    if (!this.current || this.current.token !== token) return;
    void this.logoutProcess().then(() => {
      snackbars.cancelAll();
      showErrorSnackbar("Error", SESSION_ENDED);
    });
  }
}
