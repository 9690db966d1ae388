/*
 * Supplies the repository call that lists an investor's withdrawal requests and starts the
 * inherited history read on demand, for example when PaymentEntryController has just navigated to
 * the list.
 */
import type { HistoryList } from "../../model/payments/history_list";
import type { PaymentResponseModel } from "../../model/payments/payment_response_model";
import type { PaymentEntryRepository } from "../../services/repository/payments/payment_entry_repository";
import type { SessionController } from "../../utility/session_controller";
import { FundHistoryController } from "./fund_history_controller";

/** The withdrawal requests of the investor, by status. */
export class PaymentHistoryController extends FundHistoryController<PaymentResponseModel> {
  constructor(
    session: SessionController,
    private readonly repository: PaymentEntryRepository,
  ) {
    super(session);
    // Comes after super() returns, when the repository parameter property has been assigned as
    // well.
    this.observe();
  }

  protected fetchList(investorID: number, token: string): Promise<HistoryList<PaymentResponseModel>> {
    return this.repository.getWithdrawlLst(investorID, token);
  }

  loadPaymentHistory(): Promise<boolean> {
    return this.history.run();
  }
}
