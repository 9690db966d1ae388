// The floor of the stack: an empty React + MUI page with one button, built like the app. The
// button opens a second view, whose code is fetched once the page is idle (the best a route can do).
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { lazy, Suspense, useState } from "react";
import { createRoot } from "react-dom/client";

const load = () => import("./second");
const Second = lazy(load);

function Floor() {
  const [second, setSecond] = useState(false);
  return second ? (
    <Suspense fallback={null}>
      <Second />
    </Suspense>
  ) : (
    <Button variant="contained" onClick={() => setSecond(true)}>
      Login
    </Button>
  );
}

createRoot(document.getElementById("root")!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Floor />
  </ThemeProvider>,
);
requestIdleCallback(() => void load());
