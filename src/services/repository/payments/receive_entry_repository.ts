import { type APIResponse, accepted, refused } from "../../../model/api_response";
import { decodeHistoryList, type HistoryList } from "../../../model/payments/history_list";
import {
  PROOF_NOT_SENT,
  ReceiveEntryModel,
  ReceiveEntryReply,
} from "../../../model/payments/receive_entry_model";
import { ReceiveResponseModel } from "../../../model/payments/receive_response_model";
import { apiClient, headers, type Progress, query } from "../../api_client";

/** Deposit entries, their attachments and their history. */
export class ReceiveEntryRepository {
  /**
   * Posts the entry, then its proof against the entry the server made, and tells `saved` the
   * entry as soon as it stands on the server. Never throws; a refusal is titled "Failes". An
   * entry reply that does not decode leaves the outcome unconfirmed: the entry may stand. The
   * proof's upload tells `progress` and stops at its signal (see `uploadFile`).
   */
  async receiveEntryProcess(
    record: ReceiveEntryModel,
    token: string,
    attachment: File,
    saved: (entry: ReceiveEntryReply) => void,
    progress?: Progress,
  ): Promise<APIResponse> {
    const got: { entry?: ReceiveEntryReply } = {};
    const posted = await apiClient.command(
      {
        path: `ReceiveEntry?${query({ type: "Quorvel" })}`,
        head: headers.tokenJson(token),
        body: ReceiveEntryModel.encode(record),
        refusedTitle: "Failes",
      },
      (reply) => {
        got.entry = ReceiveEntryReply.decode(reply.text);
        return accepted();
      },
    );
    const { entry } = got;
    if (posted.outcome !== "accepted" || !entry) return posted;
    saved(entry);
    return this.uploadFile(attachment, record.investorID, entry.entryID, token, progress);
  }

  /**
   * One multipart part "payconfirm" with the file's bytes; only the token header goes with it.
   * Accepted once the server took it (its reply's body is not read); any other outcome is the
   * refusal "Failes" with PROOF_NOT_SENT, but for a stop at `progress`'s signal, which keeps the
   * client's own outcome: refused as "Cancelled" when none of it had left, else unconfirmed.
   */
  async uploadFile(
    attachment: File,
    investorID: number,
    entryID: number,
    token: string,
    progress?: Progress,
  ): Promise<APIResponse> {
    const form = new FormData();
    // The back office takes the bytes as they are, whatever the file holds.
    form.append("payconfirm", new File([attachment], attachment.name, { type: "application/octet-stream" }));
    const sent = await apiClient.command(
      {
        path: `ReceiveConfirmFile?${query({ investorID, entryID, paytype: "deposit" })}`,
        head: { Authorization: `Bearer ${token}` },
        body: form,
        refusedTitle: "Failes",
        progress,
      },
      () => accepted(),
    );
    if (sent.outcome === "accepted") return accepted("Receive Entry Successfull");
    return progress?.signal?.aborted ? sent : refused(PROOF_NOT_SENT, "Failes");
  }

  getDepositLst(investorID: number, token: string): Promise<HistoryList<ReceiveResponseModel>> {
    return apiClient.read(
      `DepositList?${query({ investorID, type: "Quorvel" })}`,
      headers.tokenRead(token),
      (text) => decodeHistoryList(ReceiveResponseModel, text),
    );
  }
}
