// The MUI floor with the house's state library and nothing else of the app: the same page, its one
// flag held by an observable store and its view an observer, using the parts of MobX the app uses.
// It shows what the prescribed stack alone costs against the MUI floor.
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
import { FloorView, startFloor } from "../floor/view";

configure({ enforceActions: "observed" });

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
  return <FloorView second={view.second} onOpen={() => view.open()} />;
});

startFloor(<Floor />);
