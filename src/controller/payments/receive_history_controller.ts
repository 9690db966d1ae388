/*
 * Supplies the deposit request for a payment history: `fetchList` asks the repository for the
 * investor's entries, and `loadReceiveHistory` runs the inherited `history`, whose outcome it
 * returns.
 */
import type { HistoryList } from "../../model/payments/history_list";
import type { ReceiveResponseModel } from "../../model/payments/receive_response_model";
import type { ReceiveEntryRepository } from "../../services/repository/payments/receive_entry_repository";
import type { SessionController } from "../../utility/session_controller";
import { FundHistoryController } from "./fund_history_controller";

/** The deposit entries of the investor, by status. */
export class ReceiveHistoryController extends FundHistoryController<ReceiveResponseModel> {
  constructor(
    session: SessionController,
    private readonly repository: ReceiveEntryRepository,
  ) {
    super(session);
    // Comes last, once `super` has returned and `repository` is assigned, so it works on the
    // finished instance.
    this.observe();
  }

  protected fetchList(investorID: number, token: string): Promise<HistoryList<ReceiveResponseModel>> {
    return this.repository.getDepositLst(investorID, token);
  }

  loadReceiveHistory(): Promise<boolean> {
    return this.history.run();
  }
}
