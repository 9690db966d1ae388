import { makeAutoObservable } from "mobx";
import { registry } from "../../platform/registry";
import { TextFieldState } from "../../platform/text_field";
import { SessionController } from "../../utility/session_controller";

/** The main shell's title and selected bottom tab. */
export class BottomNavController {
  /** The text of the title bar. */
  readonly titleField = new TextFieldState();
  /** The selected tab, 0 to 4. */
  tabIndex = 0;

  private readonly session = registry.find(SessionController);

  constructor() {
    makeAutoObservable<BottomNavController, "session">(this, { titleField: false, session: false });
  }

  onReady(): void {
    void this.getTitle();
  }

  onClose(): void {
    this.titleField.close();
  }

  async getTitle(): Promise<void> {
    let title = "Investor Home Page";
    try {
      const record = await this.session.getResponseModel();
      if (record) title = `Trade Code - ${record.customCode}`;
    } catch {
      // An unreadable login record keeps the neutral title.
    }
    this.titleField.setText(title);
  }

  changeTabIndex(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index <= 4) this.tabIndex = index;
  }
}
