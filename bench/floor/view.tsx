// What both floors draw and how they start: one button that opens a second view, whose code is
// fetched once the page is idle (the best a route can do), in the kit's theme and baseline.
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { lazy, type ReactNode, Suspense } from "react";
import { createRoot } from "react-dom/client";

const load = () => import("./second");
const Second = lazy(load);

export function FloorView({ second, onOpen }: { second: boolean; onOpen: () => void }) {
  return second ? (
    <Suspense fallback={null}>
      <Second />
    </Suspense>
  ) : (
    <Button variant="contained" onClick={onOpen}>
      Login
    </Button>
  );
}

export function startFloor(view: ReactNode): void {
  createRoot(document.getElementById("root")!).render(
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      {view}
    </ThemeProvider>,
  );
  requestIdleCallback(() => void load());
}
