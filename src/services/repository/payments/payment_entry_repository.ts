/*
 * Posts a withdrawal request and reads the list of earlier ones, both with the token the caller
 * passes in.
 */
import { type APIResponse, accepted } from "../../../model/api_response";
import { decodeHistoryList, type HistoryList } from "../../../model/payments/history_list";
import { PaymentEntryModel } from "../../../model/payments/payment_entry_model";
import { PaymentResponseModel } from "../../../model/payments/payment_response_model";
import { apiClient, headers, query } from "../../api_client";

/** Withdrawal requests and their history. */
export class PaymentEntryRepository {
  /** Posts the request; a refusal shows under "Error Occured". */
  paymentRequestProcess(record: PaymentEntryModel, token: string): Promise<APIResponse> {
    // The callback ignores the reply, so an accepted request carries this fixed text whatever the
    // body said.
    return apiClient.command(
      {
        path: `PaymentRequest?${query({ type: "Quorvel" })}`,
        head: headers.tokenJson(token),
        body: PaymentEntryModel.encode(record),
        refusedTitle: "Error Occured",
      },
      () => accepted("Withdrawal Requset Successfull"),
    );
  }

  getWithdrawlLst(investorID: number, token: string): Promise<HistoryList<PaymentResponseModel>> {
    // The rows go through decodeHistoryList with PaymentResponseModel as their decoder, so callers
    // get a HistoryList and not a bare array.
    return apiClient.read(
      `WithdrawlList?${query({ investorID, type: "Quorvel" })}`,
      headers.tokenRead(token),
      (text) => decodeHistoryList(PaymentResponseModel, text),
    );
  }
}
