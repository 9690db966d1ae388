import { makeAutoObservable, observableShallow } from "mobx";
import { InstrumentGLModel } from "../../model/instrument/instrument_gl_model";
import type { InstrumentListModel } from "../../model/instrument/instrument_list_model";
import { registry } from "../../platform/registry";
import { InstrumentRepository } from "../../services/repository/instrument/instrument_repository";
import { closeLoading, showLoading } from "../../utility/constants";
import { SessionController } from "../../utility/session_controller";

/** The Order tab's data; for now its instruments and the suggestions the search fields read. */
export class BuySaleBaseController {
  /** The investor's instruments. */
  instrumentList: InstrumentListModel[] = [];
  /** What the instrument search fields suggest from. */
  suggestionList: InstrumentGLModel[] = [];

  // Read from the session before the instrument request.
  token = "";
  registrationMasterID = 0;
  customCode = "";

  private closed = false;
  private readonly session = registry.find(SessionController);
  private readonly instrumentRepository = registry.find(InstrumentRepository);

  constructor() {
    makeAutoObservable<BuySaleBaseController, "closed" | "session" | "instrumentRepository">(this, {
      instrumentList: observableShallow,
      suggestionList: false,
      closed: false,
      session: false,
      instrumentRepository: false,
    });
  }

  onReady(): void {
    void this.getInstrumentList();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Once per controller, behind the loading dialog; a failure leaves the lists as they were. */
  async getInstrumentList(): Promise<void> {
    showLoading();
    try {
      this.token = await this.session.getToken();
      this.registrationMasterID = await this.session.getRegistrationMasterID();
      this.customCode = await this.session.getCustomCode();
      const rows = await this.instrumentRepository.geInstrumentlst(
        this.registrationMasterID,
        this.customCode,
        this.token,
      );
      if (this.closed) return;
      this.instrumentList = rows;
      this.suggestionList = rows.map(InstrumentGLModel.of);
    } catch {
      // The search then suggests nothing.
    }
    if (!this.closed) closeLoading();
  }
}
