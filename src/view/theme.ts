import { createTheme } from "@mui/material/styles";

export const PRIMARY = "#4E8AD0";
export const PAGE_BACKGROUND = "#EDF1F9";

export const theme = createTheme({
  palette: {
    primary: { main: PRIMARY, contrastText: "#fff" },
    background: { default: "#fff" },
  },
});
