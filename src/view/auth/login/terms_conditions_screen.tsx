import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { SignInController } from "../../../controller/auth/sign_in_controller";
import { LoadView } from "../../../utils/load_view";
import { AuthLayout } from "../auth_layout";

/**
 * The terms text as it was when the screen opened, as plain text; a text that had not come yet
 * shows once it comes, and a failed read offers a retry. Accepting is the login's box.
 */
const TermsConditionsScreen = observer(function TermsConditionsScreen({
  controller,
}: {
  controller: SignInController;
}) {
  const [opened] = useState(() => (controller.terms.loadedOnce ? controller.termsConditions : null));
  return (
    <AuthLayout title="Terms and Conditions">
      <LoadView read={controller.terms}>
        <Typography variant="body2" data-testid="terms-text" sx={{ whiteSpace: "pre-wrap", minHeight: 24 }}>
          {opened ?? controller.termsConditions}
        </Typography>
      </LoadView>
    </AuthLayout>
  );
});

export default TermsConditionsScreen;
