/*
 * Offers the login's codes in a drop-down and starts switchTradeProcess for the chosen one. The
 * choice is kept in the controller as an investor id, not as the code's label, and the process
 * reads it from there.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import type { UserAccController } from "../../controller/auth/user_acc_controller";
import { resetButton } from "../../utils/action_button";
import { ChoiceDropDown } from "../../utils/choice_drop_down";
import { LoadView } from "../../utils/load_view";
import { ActionRow, AuthLayout } from "../auth/auth_layout";

/** "Switch Trade Code": choose another code of the login and start again on it. */
const SwitchTradeCodePage = observer(function SwitchTradeCodePage({
  controller,
}: {
  controller: UserAccController;
}) {
  // Used by both the layout's submit and the button.
  const swap = () => void controller.switchTradeProcess();
  // selectInvestor is handed over without a wrapper, so it must not rely on being called on the
  // controller.
  return (
    <AuthLayout title="Switch Trade Code" onSubmit={swap}>
      <LoadView read={controller.codes}>
        <ChoiceDropDown
          hint="Select Investor Code"
          items={controller.codeItems}
          value={controller.selectedInvestorID}
          onChoose={controller.selectInvestor}
        />
      </LoadView>
      <ActionRow>
        <Box aria-busy={controller.submitting} sx={{ display: "contents" }}>
          {resetButton("Switch Code", swap, controller.submitting)}
        </Box>
      </ActionRow>
    </AuthLayout>
  );
});

export default SwitchTradeCodePage;
