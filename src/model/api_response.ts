import { type JsonObject, readText } from "../platform/json";

/** The server's message envelope { "response": text }. */
export class ApiResponseModel {
  constructor(readonly response: string) {}

  static fromJson(o: JsonObject): ApiResponseModel {
    return new ApiResponseModel(readText(o, "response"));
  }

  toJson(): JsonObject {
    return { response: this.response };
  }
}

/** { "base64String": text }, the envelope of images sent as text. */
export class ApiResponseBase64String {
  constructor(readonly base64String: string) {}

  static fromJson(o: JsonObject): ApiResponseBase64String {
    return new ApiResponseBase64String(readText(o, "base64String"));
  }

  toJson(): JsonObject {
    return { base64String: this.base64String };
  }
}

/** The in-app outcome of a command. */
export interface APIResponse {
  success: boolean;
  message: string;
}
