/*
 * Fetches the logo as the base64 string of its decoded reply and the title as the response text of
 * another reply model, both with the open headers and no token.
 */
import { ApiResponseBase64String, ApiResponseModel } from "../../../model/api_response";
import { apiClient, headers } from "../../api_client";

/** The brokerage's logo and name, read before anyone signs in. */
export class WelcomeRepository {
  getLogo(): Promise<string> {
    return apiClient.read(
      "GetLogoImage?name=logo",
      headers.openRead(),
      (text) => ApiResponseBase64String.decode(text).base64String,
    );
  }

  getTitle(): Promise<string> {
    return apiClient.read(
      "GetCompanyTitle",
      headers.openRead(),
      (text) => ApiResponseModel.decode(text).response,
    );
  }
}
