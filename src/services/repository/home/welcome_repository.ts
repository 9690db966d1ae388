import { ApiResponseBase64String, ApiResponseModel } from "../../../model/api_response";
import { decodeObject } from "../../../platform/json";
import { apiClient, headers, LoadError } from "../../api_client";

/** The brokerage's logo and name, read before anyone signs in. */
export class WelcomeRepository {
  async getLogo(): Promise<string> {
    const reply = await apiClient.get("GetLogoImage?name=logo", headers.openRead());
    if (!reply.ok) throw new LoadError();
    return decodeObject(reply.text, ApiResponseBase64String.fromJson).base64String;
  }

  async getTitle(): Promise<string> {
    const reply = await apiClient.get("GetCompanyTitle", headers.openRead());
    if (!reply.ok) throw new LoadError();
    return decodeObject(reply.text, ApiResponseModel.fromJson).response;
  }
}
