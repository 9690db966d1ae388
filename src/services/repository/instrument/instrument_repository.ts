import { type APIResponse, accepted, refused } from "../../../model/api_response";
import { InstrumentFavListModel } from "../../../model/instrument/instrument_fav_list_model";
import { InstrumentListModel } from "../../../model/instrument/instrument_list_model";
import { errorText, showErrorSnackbar, showSuccessSnackbar } from "../../../utility/constants";
import { apiClient, headers, query } from "../../api_client";

/** Runs a favourite change and shows its outcome: green under "Success", red under "Error". */
async function report(work: () => Promise<APIResponse>): Promise<APIResponse> {
  let result: APIResponse;
  try {
    result = await work();
  } catch (error) {
    result = refused(errorText(error));
  }
  if (result.outcome === "accepted") showSuccessSnackbar("Success", result.message);
  else if (result.outcome === "refused") showErrorSnackbar(result.title, result.message);
  return result;
}

/** The instruments a trade code may trade, and the investor's favourites among them. */
export class InstrumentRepository {
  async geInstrumentlst(
    registrationMasterID: number,
    customCode: string,
    token: string,
  ): Promise<InstrumentListModel[]> {
    // The key says "Details" but it carries the registration (master) id.
    return apiClient.read(
      `GetInvestorInstList?${query({ RegistrationDetailsID: registrationMasterID, customCode })}`,
      headers.tokenRead(token),
      (text) => InstrumentListModel.decodeList(text),
    );
  }

  async getFavInstrumentlst(
    registrationMasterID: number,
    customCode: string,
    token: string,
  ): Promise<InstrumentListModel[]> {
    return apiClient.read(
      `GetInWatchList?${query({ RegistrationDetailsID: registrationMasterID, customCode })}`,
      headers.tokenRead(token),
      (text) => InstrumentListModel.decodeList(text),
    );
  }

  /**
   * Adds a favourite and shows the outcome, which it also gives, so the heart can follow the
   * server. No loading dialog is open for it, so a failure closes nothing.
   */
  async instrumentFavProcess(record: InstrumentFavListModel, token: string): Promise<APIResponse> {
    return report(async () => {
      const reply = await apiClient.post(
        "InstrumentWatchList",
        headers.tokenJson(token),
        JSON.stringify(InstrumentFavListModel.toJson(record)),
      );
      return reply.ok ? accepted("Instrument Add Favourite Successfull") : refused(reply.text);
    });
  }

  /** Removes a favourite and shows the outcome, which it also gives. */
  async deleteInvFavWatchListProcess(
    registrationMasterID: number,
    instrumentID: number,
    customCode: string,
    token: string,
  ): Promise<APIResponse> {
    return report(async () => {
      const reply = await apiClient.post(
        `DeleteInvestorFavWatchList?${query({
          RegistrationDetailsID: registrationMasterID,
          instrumentId: instrumentID,
          customCode,
        })}`,
        headers.tokenJson(token),
        "",
      );
      return reply.ok ? accepted("Removed From Favourite List") : refused(reply.responseText());
    });
  }
}
