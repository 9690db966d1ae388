/*
 * Asks in a dialog; any way it goes, other than Exit or the asker's `close`, ends in `stay`, once.
 */
import { type ExitQuestion, navigator } from "../../../platform/navigator";
import { ExitConfirmation } from "../../../route_info";

/** Asked when the back key is pressed with nothing below the screen on show. */
export const exitQuestion: ExitQuestion = {
  ask(leave, stay) {
    let settled = false;
    const stayOnce = () => {
      if (settled) return;
      settled = true;
      stay();
    };
    const entry = navigator.showDialog(() => (
      <ExitConfirmation
        onExit={() => {
          // Set before closing, since the unmount runs `stayOnce`.
          settled = true;
          navigator.close(entry);
          leave();
        }}
        onStay={() => navigator.close(entry)}
        onGone={stayOnce}
      />
    ));
    return {
      close() {
        // Withdrawn by the asker, so neither callback runs.
        settled = true;
        navigator.close(entry);
      },
    };
  },
};
