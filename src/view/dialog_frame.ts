import { lazy } from "../platform/retryable_lazy";

// The kit's dialog frame (its modal, focus trap and transitions) is needed by the signed-in
// screens only, so the first screens come without it; it is fetched with the signed-in part.
export const DialogFrame = lazy(() => import("@mui/material/Dialog"));
