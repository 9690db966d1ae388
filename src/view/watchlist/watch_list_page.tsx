import Box from "@mui/material/Box";
import InputBase from "@mui/material/InputBase";
import TextField from "@mui/material/TextField";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import type { EodPortfolioController } from "../../controller/eod/eod_portfolio_controller";
import type { WatchListController } from "../../controller/home/watch_list_controller";
import type { MyTabController } from "../../controller/tab/my_tab_controller";
import type { TextFieldState } from "../../platform/text_field";
import { RetryLine } from "../../utils/load_states";
import { SwipeTabPanes } from "../../utils/swipe_tab_panes";
import { TabBar } from "../../utils/tab_bar";
import { HoldingListPage } from "../portfolio/holding_list_page";
import { PAGE_BACKGROUND, PRIMARY } from "../theme";
import { FavouriteList } from "./favourite_list";

// About three boxes show at a time; the fourth is reached by scrolling sideways.
const BOX_WIDTH = "calc(min(100vw, 480px) / 3.2)";

const FigureBox = observer(function FigureBox({
  caption,
  field,
  color,
}: {
  caption: string;
  field: TextFieldState;
  color: string;
}) {
  return (
    <Box sx={{ width: BOX_WIDTH, flexShrink: 0, height: 52, display: "flex", gap: 0.75 }}>
      <Box sx={{ width: 5, borderRadius: 1, bgcolor: color, flexShrink: 0 }} />
      <TextField
        variant="standard"
        label={caption}
        value={field.text}
        sx={{ minWidth: 0, flex: 1 }}
        slotProps={{
          input: { readOnly: true, disableUnderline: true, sx: { fontSize: 14, fontWeight: 600 } },
          inputLabel: { shrink: true, sx: { color, fontWeight: 600, "&.Mui-focused": { color } } },
        }}
      />
    </Box>
  );
});

/** The home dashboard: the name, four live figures, and the Holding and Favourite sub-tabs. */
const WatchListPage = observer(function WatchListPage({
  controller,
  tabs,
  portfolio,
}: {
  controller: WatchListController;
  tabs: MyTabController;
  portfolio: EodPortfolioController;
}) {
  const set = tabs.controller6;
  const id = useId();
  const panes = [
    <HoldingListPage key="holding" controller={portfolio} />,
    <FavouriteList key="favourite" controller={controller} />,
  ];
  return (
    <Box sx={{ minHeight: "100%", bgcolor: PAGE_BACKGROUND, pt: 1 }}>
      <Box
        sx={{ minHeight: "100%", bgcolor: "#fff", borderTopLeftRadius: 20, borderTopRightRadius: 20, pb: 2 }}
      >
        <Box sx={{ px: 2, pt: 2, pb: 1.5, borderBottom: 1, borderColor: "divider" }}>
          <InputBase
            readOnly
            fullWidth
            value={controller.txtInvestorName.text}
            inputProps={{ "aria-label": "Investor name" }}
            sx={{ "& input": { textAlign: "center", fontSize: 22, fontWeight: 600 } }}
          />
          <Box
            role="group"
            aria-label="Live figures"
            sx={{ height: 52, mt: 1, display: "flex", gap: 1, overflowX: "auto", overflowY: "hidden" }}
          >
            <FigureBox caption="Mature Balance" field={controller.txtMatureBalance} color={PRIMARY} />
            <FigureBox caption="Ledger Balance" field={controller.txtLedgerBalance} color="#2F4F4F" />
            <FigureBox caption="Purchase Power" field={controller.txtPurchasePower} color="#1E8E3E" />
            <FigureBox caption="Equity" field={controller.txtEquity} color="#000000" />
          </Box>
          {controller.figuresState === "failed" && (
            <RetryLine onRetry={() => void controller.getInvestorLimitInfo()} />
          )}
        </Box>
        <TabBar set={set} label="Watchlist" id={id} />
        <SwipeTabPanes set={set} id={id} panes={panes} />
      </Box>
    </Box>
  );
});

export default WatchListPage;
