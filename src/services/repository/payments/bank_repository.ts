/*
 * Reads the pay modes, the banks and the branches of one bank with the caller's token and decodes
 * each reply into models. The class holds no state, so a caller that wants a list twice keeps it
 * or asks again.
 */
import { BankModel, BranchModel, PaymodeModel } from "../../../model/payments/bank_models";
import { apiClient, headers, query } from "../../api_client";

/** Pay modes, banks and branches for the deposit entry. */
export class BankRepository {
  getPaymodeModel(token: string): Promise<PaymodeModel[]> {
    return apiClient.read(`PayModeList?${query({ type: "Quorvel" })}`, headers.tokenRead(token), (text) =>
      PaymodeModel.decodeList(text),
    );
  }

  getBankLst(token: string): Promise<BankModel[]> {
    return apiClient.read("GetBankList", headers.tokenRead(token), (text) => BankModel.decodeList(text));
  }

  getBankBranchLst(bankID: number, token: string): Promise<BranchModel[]> {
    return apiClient.read(
      `GetBankBranchList?${query({ BankID: bankID, type: "Quorvel" })}`,
      headers.tokenRead(token),
      (text) => BranchModel.decodeList(text),
    );
  }

  /** The routing number of one branch, asked afresh; "" when the bank no longer lists it. */
  getRoutingNo(bankID: number, branchID: number, token: string): Promise<string> {
    // Fetches the same branch list as getBankBranchLst and keeps one entry, so bankID must be the
    // bank that owns the branch.
    return apiClient.read(
      `GetBankBranchList?${query({ BankID: bankID, type: "Quorvel" })}`,
      headers.tokenRead(token),
      (text) =>
        BranchModel.decodeList(text).find((branch) => branch.bankBranchID === branchID)?.branchCode ?? "",
    );
  }
}
