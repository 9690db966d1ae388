import { useState } from "react";
import { navigator } from "../../platform/navigator";

/**
 * The screen that was on top when this one was first drawn: its own. Its back arrow closes
 * exactly that screen, whatever message is showing.
 */
export function useCloseOwnScreen(): () => void {
  const [own] = useState(() => navigator.topScreen);
  return () => {
    if (own) navigator.close(own);
  };
}
