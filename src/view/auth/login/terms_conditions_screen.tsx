import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { SignInController } from "../../../controller/auth/sign_in_controller";
import { AuthLayout } from "../auth_layout";

/** The terms text as it was when the screen opened, as plain text. Accepting is the login's box. */
export default function TermsConditionsScreen({ controller }: { controller: SignInController }) {
  const [text] = useState(() => controller.termsConditions);
  return (
    <AuthLayout title="Terms and Conditions">
      <Typography variant="body2" data-testid="terms-text" sx={{ whiteSpace: "pre-wrap", minHeight: 24 }}>
        {text}
      </Typography>
    </AuthLayout>
  );
}
