import { lazy } from "../platform/retryable_lazy";

// The kit's dialog frame (its modal, focus trap and transitions) is needed by the signed-in
// screens only, so the first screens come without it; it loads with the signed-in part.
export const loadDialogFrame = () => import("@mui/material/Dialog");

export const DialogFrame = lazy(loadDialogFrame);
