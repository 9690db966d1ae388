import { EmailVerifyModel } from "../model/auth/email_verify_model";
import { ResponseModel } from "../model/auth/response_model";
import { decodeObject } from "../platform/json";
import { navigator } from "../platform/navigator";
import { openDevicePreferences, type Preferences } from "../platform/preferences";

const USER_DATA = "userData";
const VERIFY_INFO = "verifyInfo";

/** The session: the login record and the e-mail verification record, kept between runs. */
export class SessionController {
  prefs!: Preferences;

  /** Opens the store; `open` is replaceable so tests can use an in-memory one. */
  async init(open: () => Promise<Preferences> = openDevicePreferences): Promise<SessionController> {
    this.prefs = await open();
    return this;
  }

  async saveResponseModel(record: ResponseModel): Promise<void> {
    await this.prefs.remove(USER_DATA);
    void this.prefs.setString(USER_DATA, JSON.stringify(record.toJson())).catch(() => undefined);
  }

  async loadResponseModel(): Promise<ResponseModel | null> {
    const text = this.prefs.getString(USER_DATA);
    return text === null ? null : decodeObject(text, ResponseModel.fromJson);
  }

  getResponseModel(): Promise<ResponseModel | null> {
    return this.loadResponseModel();
  }

  private async record(): Promise<ResponseModel> {
    const record = await this.loadResponseModel();
    if (!record) throw new Error("No login record is stored");
    return record;
  }

  async getToken(): Promise<string> {
    return (await this.record()).token;
  }
  async getInvestorID(): Promise<number> {
    return (await this.record()).investorID;
  }
  async getRegistrationMasterID(): Promise<number> {
    return (await this.record()).registrationMasterID;
  }
  async getCustomCode(): Promise<string> {
    return (await this.record()).customCode;
  }
  async getEmail(): Promise<string> {
    return (await this.record()).email;
  }
  async getShortCode(): Promise<string> {
    return (await this.record()).shortCode;
  }
  async getEoddate(): Promise<string> {
    return (await this.record()).eodDate;
  }

  async saveEmailVerifyModel(record: EmailVerifyModel): Promise<void> {
    await this.prefs.remove(VERIFY_INFO);
    void this.prefs.setString(VERIFY_INFO, JSON.stringify(record.toJson())).catch(() => undefined);
  }

  saveEmailVerifyModelByEmail(email: string): Promise<void> {
    return this.saveEmailVerifyModel(new EmailVerifyModel("", email, false));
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

  async logoutProcess(): Promise<void> {
    try {
      await this.prefs.remove(USER_DATA);
      await this.prefs.remove(VERIFY_INFO);
    } finally {
      navigator.replaceAll("/login");
    }
  }
}
