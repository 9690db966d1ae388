import type { SxProps, Theme } from "@mui/material/styles";

/** A caller's `sx` as list items, to follow a component's own styles in one `sx` list. */
export const sxList = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);
