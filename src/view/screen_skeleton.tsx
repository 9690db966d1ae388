import Box from "@mui/material/Box";
import { TitleBar } from "../utils/title_bar";
import { PAGE_BACKGROUND } from "./theme";

const BLOCKS = [
  { height: 120, width: "100%" },
  { height: 20, width: "70%" },
  { height: 56, width: "100%" },
  { height: 56, width: "100%" },
  { height: 20, width: "45%" },
  { height: 56, width: "100%" },
];

/**
 * What a screen shows while its code is still coming: its title bar and grey blocks where its
 * content will stand, so the page is never blank. The blocks are hidden from screen readers,
 * which hear the title and that it is loading.
 */
export default function ScreenSkeleton({ title, noBack }: { title: string; noBack: boolean }) {
  return (
    <Box
      data-testid="screen-skeleton"
      aria-busy="true"
      sx={{ minHeight: "100%", display: "flex", flexDirection: "column", bgcolor: PAGE_BACKGROUND }}
    >
      <TitleBar title={title} noBack={noBack} />
      <Box aria-hidden="true" sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        {BLOCKS.map((block, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list that never changes
            key={index}
            className="skeleton-block"
            sx={{ height: block.height, width: block.width, borderRadius: 2, bgcolor: "action.hover" }}
          />
        ))}
      </Box>
    </Box>
  );
}
