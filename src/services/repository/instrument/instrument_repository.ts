import { InstrumentFavListModel } from "../../../model/instrument/instrument_fav_list_model";
import { InstrumentListModel } from "../../../model/instrument/instrument_list_model";
import { type APIResponse, accepted } from "../../../platform/outcome";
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

  /** Adds a favourite; the controller tells the outcome. */
  instrumentFavProcess(record: InstrumentFavListModel, token: string): Promise<APIResponse> {
    return apiClient.command(
      {
        path: "InstrumentWatchList",
        head: headers.tokenJson(token),
        body: InstrumentFavListModel.encode(record),
      },
      () => accepted("Instrument Add Favourite Successfull"),
    );
  }

  /** Removes a favourite; the body is an empty text, not a JSON object. */
  deleteInvFavWatchListProcess(
    registrationMasterID: number,
    instrumentID: number,
    customCode: string,
    token: string,
  ): Promise<APIResponse> {
    return apiClient.command(
      {
        path: `DeleteInvestorFavWatchList?${query({
          RegistrationDetailsID: registrationMasterID,
          instrumentId: instrumentID,
          customCode,
        })}`,
        head: headers.tokenJson(token),
        body: "",
      },
      () => accepted("Removed From Favourite List"),
    );
  }
}
