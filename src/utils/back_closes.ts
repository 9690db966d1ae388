import { useEffect, useState } from "react";
import { interceptBack } from "../platform/navigator";

/**
 * Whether a list, menu or picker is open, with the back key closing it and doing nothing else
 * while it is: the screen or dialog beneath, and what was typed there, stay.
 */
export function useBackCloses(): { open: boolean; onOpen: () => void; onClose: () => void } {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!open) return;
    return interceptBack(() => {
      setOpen(false);
      return "handled";
    });
  }, [open]);
  return { open, onOpen: () => setOpen(true), onClose: () => setOpen(false) };
}
