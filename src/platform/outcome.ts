/**
 * How a command ended, the one result shape of every server command:
 * - accepted, with the message it is reported with;
 * - refused: the server (or a check on the device) said no; the title it shows under ("Error"
 *   for the server's word, "Failed" for a check on the device, "Error Occured" for a request that
 *   could not be sent) and the words; `status` is the HTTP status where the server itself said no;
 * - unconfirmed: the request left and no readable reply came back, so it may have been carried
 *   out; it is never offered again blind. `reason` says what happened, in the investor's words.
 */
export type APIResponse =
  | { readonly outcome: "accepted"; readonly message: string }
  | {
      readonly outcome: "refused";
      readonly title: string;
      readonly message: string;
      readonly status?: number;
    }
  | { readonly outcome: "unconfirmed"; readonly reason?: string };

export const accepted = (message = ""): APIResponse => ({ outcome: "accepted", message });
export const refused = (message: string, title = "Error", status?: number): APIResponse =>
  status === undefined
    ? { outcome: "refused", title, message }
    : { outcome: "refused", title, message, status };
export const unconfirmed = (reason?: string): APIResponse =>
  reason === undefined ? { outcome: "unconfirmed" } : { outcome: "unconfirmed", reason };
