import type { InstrumentFavListModel } from "../../../model/instrument/instrument_fav_list_model";
import {
  decodeInstrumentList,
  type InstrumentListModel,
} from "../../../model/instrument/instrument_list_model";
import { errorText, showErrorSnackbar, showSuccessSnackbar } from "../../../utility/constants";
import { apiClient, headers, query } from "../../api_client";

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
      (text) => decodeInstrumentList(text),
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
      (text) => decodeInstrumentList(text),
    );
  }

  /**
   * Adds a favourite and shows the outcome. Gives whether the server took it, so the heart can
   * follow the server. No loading dialog is open for it, so a failure closes nothing.
   */
  async instrumentFavProcess(record: InstrumentFavListModel, token: string): Promise<boolean> {
    try {
      const reply = await apiClient.post(
        "InstrumentWatchList",
        headers.tokenJson(token),
        JSON.stringify(record.toJson()),
      );
      if (reply.ok) {
        showSuccessSnackbar("Success", "Instrument Add Favourite Successfull");
        return true;
      }
      showErrorSnackbar("Error", reply.text);
    } catch (error) {
      showErrorSnackbar("Error", errorText(error));
    }
    return false;
  }

  /** Removes a favourite and shows the outcome; gives whether the server took it. */
  async deleteInvFavWatchListProcess(
    registrationMasterID: number,
    instrumentID: number,
    customCode: string,
    token: string,
  ): Promise<boolean> {
    try {
      const reply = await apiClient.post(
        `DeleteInvestorFavWatchList?${query({
          RegistrationDetailsID: registrationMasterID,
          instrumentId: instrumentID,
          customCode,
        })}`,
        headers.tokenJson(token),
        "",
      );
      if (reply.ok) {
        showSuccessSnackbar("Success", "Removed From Favourite List");
        return true;
      }
      showErrorSnackbar("Error", reply.responseText());
    } catch (error) {
      showErrorSnackbar("Error", errorText(error));
    }
    return false;
  }
}
