import { defineRecord, f, type RecordOf } from "../platform/record";

/** The server's message envelope { "response": text }. */
export const ApiResponseModel = defineRecord("ApiResponseModel", { response: f.text() });
export type ApiResponseModel = RecordOf<typeof ApiResponseModel>;

/** { "base64String": text }, the envelope of images sent as text. */
export const ApiResponseBase64String = defineRecord("ApiResponseBase64String", { base64String: f.text() });
export type ApiResponseBase64String = RecordOf<typeof ApiResponseBase64String>;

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
