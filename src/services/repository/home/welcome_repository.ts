import { ApiResponseBase64String, ApiResponseModel } from "../../../model/api_response";
import { decodeObject } from "../../../platform/json";
import { apiClient, headers } from "../../api_client";

/** The brokerage's logo and name, read before anyone signs in. */
export class WelcomeRepository {
  async getLogo(): Promise<string> {
    return apiClient.read(
      "GetLogoImage?name=logo",
      headers.openRead(),
      (text) => decodeObject(text, ApiResponseBase64String.fromJson).base64String,
    );
  }

  async getTitle(): Promise<string> {
    return apiClient.read(
      "GetCompanyTitle",
      headers.openRead(),
      (text) => decodeObject(text, ApiResponseModel.fromJson).response,
    );
  }
}
