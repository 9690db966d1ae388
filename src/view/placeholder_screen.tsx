import Box from "@mui/material/Box";
import { TitleBar } from "../utils/title_bar";

/** Stands in for a screen that is not built yet. */
export default function PlaceholderScreen({ title }: { title: string }) {
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#EDF1F9" }}>
      <TitleBar title={title} />
    </Box>
  );
}
