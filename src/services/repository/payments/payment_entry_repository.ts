import { type APIResponse, accepted, refused } from "../../../model/api_response";
import { decodeHistoryList, type HistoryList } from "../../../model/payments/history_list";
import { PaymentEntryModel } from "../../../model/payments/payment_entry_model";
import { PaymentResponseModel } from "../../../model/payments/payment_response_model";
import { errorText } from "../../../utility/constants";
import { apiClient, headers, query } from "../../api_client";

/** Withdrawal requests and their history. */
export class PaymentEntryRepository {
  /** Posts the request; never throws: every failure is a refusal under "Error Occured". */
  async paymentRequestProcess(record: PaymentEntryModel, token: string): Promise<APIResponse> {
    try {
      const reply = await apiClient.post(
        `PaymentRequest?${query({ type: "Quorvel" })}`,
        headers.tokenJson(token),
        PaymentEntryModel.encode(record),
      );
      if (reply.ok) return accepted("Withdrawal Requset Successfull");
      return refused(reply.responseText(), "Error Occured");
    } catch (error) {
      return refused(errorText(error), "Error Occured");
    }
  }

  getWithdrawlLst(investorID: number, token: string): Promise<HistoryList<PaymentResponseModel>> {
    return apiClient.read(
      `WithdrawlList?${query({ investorID, type: "Quorvel" })}`,
      headers.tokenRead(token),
      (text) => decodeHistoryList(PaymentResponseModel, text),
    );
  }
}
