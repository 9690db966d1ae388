import Box from "@mui/material/Box";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import logoAsset from "../../assets/logo.svg";
import type { WelcomeController } from "../../controller/home/welcome_controller";
import { navigator } from "../../platform/navigator";
import { registry } from "../../platform/registry";
import { loginButton } from "../../utils/action_button";
import { imageDataUrl } from "../../utils/image_data";

/** The first screen of every start: the brokerage's logo and name, then login or sign-up. */
const WelcomeScreen = observer(function WelcomeScreen({ controller }: { controller: WelcomeController }) {
  const ready = registry.state.ready;
  const serverLogo = controller.isLoaded ? imageDataUrl(controller.logo) : null;

  return (
    <Box
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        px: 3,
        bgcolor: "#fff",
      }}
    >
      <Box
        component="img"
        src={serverLogo ?? logoAsset}
        alt="Logo"
        data-source={serverLogo ? "server" : "asset"}
        sx={{ width: 140, height: 140, borderRadius: "50%", objectFit: "cover", boxShadow: 2 }}
      />
      <Typography variant="h6" component="p" sx={{ mt: 2 }}>
        Welcome to
      </Typography>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700, textAlign: "center", minHeight: 32 }}>
        {controller.title}
      </Typography>
      <Box sx={{ width: "100%", display: "flex", justifyContent: "center", mt: 4 }}>
        {loginButton(
          "Login",
          () => {
            navigator.goBack();
            navigator.navigateTo("/login");
          },
          !ready,
        )}
      </Box>
      <Typography variant="body2">
        Don't have an account?
        <Link
          component="button"
          variant="body2"
          disabled={!ready}
          onClick={() => navigator.navigateTo("/signup")}
          sx={{ fontWeight: 700, verticalAlign: "baseline", whiteSpace: "pre" }}
        >
          {" Sign up"}
        </Link>
      </Typography>
    </Box>
  );
});

export default WelcomeScreen;
