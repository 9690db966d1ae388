// The MUI floor with the house's state library and nothing else of the app: the same page, its one
// flag held by an observable store and its view an observer, using the parts of MobX the app uses.
// It shows what the prescribed stack alone costs against the MUI floor.
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import {
  action,
  autorun,
  configure,
  makeAutoObservable,
  makeObservable,
  observable,
  runInAction,
  when,
} from "mobx";
import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";
import { createRoot } from "react-dom/client";

configure({ enforceActions: "observed" });
const load = () => import("../floor/second");
const Second = lazy(load);

class ViewStore {
  second = false;
  constructor() {
    makeObservable(this, { second: observable, open: action });
  }
  open() {
    this.second = true;
  }
}

class Counter {
  taps = 0;
  constructor() {
    makeAutoObservable(this);
  }
  get shown() {
    return this.taps > 0;
  }
}

const view = new ViewStore();
const counter = new Counter();
autorun(() => void counter.shown);
void when(() => view.second).then(() => runInAction(() => (counter.taps += 1)));

const Floor = observer(function Floor() {
  return view.second ? (
    <Suspense fallback={null}>
      <Second />
    </Suspense>
  ) : (
    <Button variant="contained" onClick={() => view.open()}>
      Login
    </Button>
  );
});

createRoot(document.getElementById("root")!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Floor />
  </ThemeProvider>,
);
requestIdleCallback(() => void load());
