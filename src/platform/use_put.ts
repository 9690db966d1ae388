import { useState } from "react";
import { registry, type Type } from "./registry";

/** Puts a screen's own controller once per mounted screen (a live one is kept). */
export function usePut<T>(type: Type<T>, factory: () => T): T {
  const [instance] = useState(() => registry.put(type, factory));
  return instance;
}
