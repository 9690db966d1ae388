import { observable, runInAction } from "mobx";

/** Whether the device has a network; the browser tells us when it changes. */
export const connectivity = observable({
  online: typeof navigator === "undefined" ? true : navigator.onLine,
});

export function watchConnectivity(win: Window = window): () => void {
  const update = () =>
    runInAction(() => {
      connectivity.online = win.navigator.onLine;
    });
  win.addEventListener("online", update);
  win.addEventListener("offline", update);
  update();
  return () => {
    win.removeEventListener("online", update);
    win.removeEventListener("offline", update);
  };
}
