/*
 * Takes one trade code into the controller's addCodeField and starts addTradeCodeProcess, which
 * reads it from there.
 */
import VisibilityIcon from "@mui/icons-material/Visibility";
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import type { UserAccController } from "../../controller/auth/user_acc_controller";
import { resetButton } from "../../utils/action_button";
import { OutlinedTextField } from "../../utils/outlined_text_field";
import { ActionRow, AuthLayout } from "../auth/auth_layout";

/** "Add Account": attaches one more trade code to the login. */
const AddTradeCodePage = observer(function AddTradeCodePage({
  controller,
}: {
  controller: UserAccController;
}) {
  // Shared by the layout's submit and the button, so both ways run the same call.
  const add = () => void controller.addTradeCodeProcess();
  // The Box round the button exists to carry aria-busy. With display "contents" it makes no box of
  // its own, so the row lays out the button as if it were a direct child.
  return (
    <AuthLayout title="Add Account" onSubmit={add}>
      <OutlinedTextField
        field={controller.addCodeField}
        label="Trade Code"
        autoCapitalize="characters"
        spellCheck={false}
        end={<VisibilityIcon color="action" aria-hidden />}
      />
      <ActionRow>
        <Box aria-busy={controller.submitting} sx={{ display: "contents" }}>
          {resetButton("Add Account", add, controller.submitting)}
        </Box>
      </ActionRow>
    </AuthLayout>
  );
});

export default AddTradeCodePage;
