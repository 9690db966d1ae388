import { type APIResponse, ApiResponseModel, accepted, refused } from "../../../model/api_response";
import { decodeHistoryList, type HistoryList } from "../../../model/payments/history_list";
import { ReceiveEntryModel, ReceiveEntryReply } from "../../../model/payments/receive_entry_model";
import { ReceiveResponseModel } from "../../../model/payments/receive_response_model";
import { errorText } from "../../../utility/constants";
import { apiClient, headers, query } from "../../api_client";

/** The upload's outcome, with the server's word when it refused. */
export interface UploadResult {
  readonly ok: boolean;
  readonly message: string;
}

/** Deposit entries, their attachments and their history. */
export class ReceiveEntryRepository {
  /**
   * Posts the entry, then its attachment against the entry the server made. Never throws; a
   * refusal is titled "Failes". A saved entry stays on the server whatever its upload did.
   */
  async receiveEntryProcess(
    record: ReceiveEntryModel,
    token: string,
    attachment: File | null,
  ): Promise<APIResponse> {
    let saved: ReceiveEntryReply | null = null;
    try {
      const reply = await apiClient.post(
        `ReceiveEntry?${query({ type: "Quorvel" })}`,
        headers.tokenJson(token),
        ReceiveEntryModel.encode(record),
      );
      if (!reply.ok) return refused(reply.responseText(), "Failes");
      saved = ReceiveEntryReply.decode(reply.text);
      const upload = await this.uploadFile(attachment, record.investorID, saved.entryID, token);
      if (upload.ok) return accepted("Receive Entry Successfull");
      // The upload's own refusal says more than the entry's reply.
      return refused(upload.message || saved.response || NOT_ATTACHED, "Failes");
    } catch (error) {
      return refused(saved ? `${NOT_ATTACHED} ${errorText(error)}` : errorText(error), "Failes");
    }
  }

  /** One multipart part "payconfirm" with the file's bytes; only the token header goes with it. */
  async uploadFile(
    attachment: File | null,
    investorID: number,
    entryID: number,
    token: string,
  ): Promise<UploadResult> {
    if (!attachment) return { ok: false, message: "" };
    const form = new FormData();
    // The back office takes the bytes as they are, whatever the file holds.
    form.append("payconfirm", new File([attachment], attachment.name, { type: "application/octet-stream" }));
    const reply = await apiClient.postForm(
      `ReceiveConfirmFile?${query({ investorID, entryID, paytype: "deposit" })}`,
      { Authorization: `Bearer ${token}` },
      form,
    );
    if (reply.ok) return { ok: true, message: "" };
    let message = "";
    try {
      message = ApiResponseModel.decode(reply.text).response;
    } catch {
      // A refusal without the envelope still counts as a refusal.
    }
    return { ok: false, message };
  }

  getDepositLst(investorID: number, token: string): Promise<HistoryList<ReceiveResponseModel>> {
    return apiClient.read(
      `DepositList?${query({ investorID, type: "Quorvel" })}`,
      headers.tokenRead(token),
      (text) => decodeHistoryList(ReceiveResponseModel, text),
    );
  }
}

const NOT_ATTACHED = "The deposit was saved, but its attachment could not be uploaded.";
