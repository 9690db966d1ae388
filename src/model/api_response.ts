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

/**
 * How a command ended: the one result shape of every server command. A refusal carries the
 * snackbar title it is shown under ("Error" for the server's word, "Failed" for a check on the
 * device, "Error Occured" for a caught error).
 */
export type APIResponse =
  | { readonly success: true; readonly message: string }
  | { readonly success: false; readonly title: string; readonly message: string };

export const accepted = (message = ""): APIResponse => ({ success: true, message });
export const refused = (message: string, title = "Error"): APIResponse => ({
  success: false,
  title,
  message,
});

/** Thrown by reads the server refused. */
export class LoadError extends Error {
  constructor() {
    super("Failed to load data");
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
