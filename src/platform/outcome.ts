/**
 * How a command ended, the one result shape of every server command:
 * - accepted, with the message it is reported with;
 * - refused: the server (or a check on the device) said no; the title it shows under ("Error"
 *   for the server's word, "Failed" for a check on the device, "Error Occured" for a request that
 *   could not be sent) and the words;
 * - unconfirmed: the request left and no readable reply came back, so it may have been carried
 *   out; it is never offered again blind.
 */
export type APIResponse =
  | { readonly outcome: "accepted"; readonly message: string }
  | { readonly outcome: "refused"; readonly title: string; readonly message: string }
  | { readonly outcome: "unconfirmed" };

export const accepted = (message = ""): APIResponse => ({ outcome: "accepted", message });
export const refused = (message: string, title = "Error"): APIResponse => ({
  outcome: "refused",
  title,
  message,
});
export const unconfirmed = (): APIResponse => ({ outcome: "unconfirmed" });
