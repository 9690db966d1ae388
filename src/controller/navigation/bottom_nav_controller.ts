import { Controller } from "../../platform/controller";
import type { SessionController } from "../../utility/session_controller";

/** The main shell's title and selected bottom tab, and its logout. */
export class BottomNavController extends Controller {
  /** The text of the title bar. */
  readonly titleField = this.textField();
  /** The selected tab, 0 to 4. */
  tabIndex = 0;
  /** The active trade code, shown with the investor's name in the drawer and the Account tab. */
  tradeCode = "";

  constructor(private readonly session: SessionController) {
    super();
    this.observe();
  }

  onReady(): void {
    void this.getTitle();
  }

  async getTitle(): Promise<void> {
    let title = "Investor Home Page";
    try {
      const record = await this.session.getResponseModel();
      if (record) title = `Trade Code - ${record.customCode}`;
      this.setTradeCode(record?.customCode ?? "");
    } catch {
      // An unreadable login record keeps the neutral title.
    }
    this.titleField.setText(title);
  }

  setTradeCode(code: string): void {
    this.tradeCode = code;
  }

  changeTabIndex(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index <= 4) this.tabIndex = index;
  }

  /** The logout confirmation's "Yes". */
  logoutProcess(): Promise<void> {
    return this.session.logoutProcess();
  }
}
