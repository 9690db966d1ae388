import Box from "@mui/material/Box";
import type { SwitchTradeProcessController } from "../../controller/group/switch_trade_process_controller";
import { TitleBar } from "../../utils/title_bar";
import bannerArt from "../auth/banner.svg";
import { PAGE_BACKGROUND, SURFACE } from "../theme";

/**
 * The transit screen between two trade codes; its controller (put when the route was built)
 * gives way to a fresh main shell at once.
 */
export default function SwitchTradeProcess(_props: { controller: SwitchTradeProcessController }) {
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", bgcolor: PAGE_BACKGROUND }}>
      <TitleBar title="Switch Trade Code" />
      <Box component="img" src={bannerArt} alt="" sx={{ display: "block", width: "100%", px: 2, pt: 2 }} />
      <Box
        sx={{ flex: 1, mx: 2, mt: 2, bgcolor: SURFACE, borderTopLeftRadius: 20, borderTopRightRadius: 20 }}
      />
    </Box>
  );
}
