// The floor of the stack: an empty React + MUI page with one button, built like the app.
import { useState } from "react";
import { FloorView, startFloor } from "./view";

function Floor() {
  const [second, setSecond] = useState(false);
  return <FloorView second={second} onOpen={() => setSecond(true)} />;
}

startFloor(<Floor />);
