import { defineRecord, f, type RecordOf } from "../platform/record";

/** The server's message envelope { "response": text }. */
export const ApiResponseModel = defineRecord("ApiResponseModel", { response: f.text() });
export type ApiResponseModel = RecordOf<typeof ApiResponseModel>;

/** { "base64String": text }, the envelope of images sent as text. */
export const ApiResponseBase64String = defineRecord("ApiResponseBase64String", { base64String: f.text() });
export type ApiResponseBase64String = RecordOf<typeof ApiResponseBase64String>;

export { type APIResponse, accepted, refused, unconfirmed } from "../platform/outcome";
