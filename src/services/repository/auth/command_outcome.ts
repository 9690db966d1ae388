import { closeLoading, showErrorSnackbar } from "../../../utility/constants";
import { errorText } from "../../api_client";

/** How a command ended: what to do after a success, or the one red snackbar to raise. */
export type Outcome = { ok: true; report: () => void } | { ok: false; title: string; message: string };

export const succeeded = (report: () => void): Outcome => ({ ok: true, report });
export const failed = (title: string, message: string): Outcome => ({ ok: false, title, message });

/**
 * Runs the work of a command whose loading dialog is open, then closes the dialog exactly
 * once and reports. Everything that can fail runs before the close, so a failure is never
 * reported after a success and no path closes a second dialog.
 */
export async function runCommand(work: () => Promise<Outcome>): Promise<void> {
  let outcome: Outcome;
  try {
    outcome = await work();
  } catch (error) {
    outcome = failed("Error Occured", errorText(error));
  }
  closeLoading();
  if (outcome.ok) outcome.report();
  else showErrorSnackbar(outcome.title, outcome.message);
}
