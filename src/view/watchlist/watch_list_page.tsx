import Box from "@mui/material/Box";
import Skeleton from "@mui/material/Skeleton";
import { observer } from "mobx-react-lite";
import { type UIEvent, useId, useState } from "react";
import type { EodPortfolioController } from "../../controller/eod/eod_portfolio_controller";
import type { WatchListController } from "../../controller/home/watch_list_controller";
import type { MyTabController } from "../../controller/tab/my_tab_controller";
import type { TradeBypassController } from "../../controller/trade/trade_bypass_controller";
import type { TextFieldState } from "../../platform/text_field";
import { ReadFailure } from "../../utils/load_view";
import { shownFigure } from "../../utils/number_text";
import { PullToRefresh } from "../../utils/pull_to_refresh";
import { TabBar } from "../../utils/tab_bar";
import { TabPanes } from "../../utils/tab_panes";
import { HoldingListPage } from "../portfolio/holding_list_page";
import { FONT, GAIN_TEXT, INK, PRIMARY_TEXT, SLATE } from "../theme";
import { FavouriteList } from "./favourite_list";
import strip from "./figure_strip.module.css";
import page from "./watch_list_page.module.css";

const FIGURE_SKELETON = { position: "absolute", left: 0, right: 8, bottom: 0, fontSize: FONT.body } as const;

const FigureBox = observer(function FigureBox({
  caption,
  field,
  color,
  loading,
}: {
  caption: string;
  field: TextFieldState;
  color: string;
  loading: boolean;
}) {
  const id = useId();
  // A term and its figure, the figure named by its caption: read as text, never as a field. The
  // list allows nothing but the two in a group, so the colour bar is the group's left border.
  return (
    <div className={strip.box} style={{ borderColor: color }}>
      <dt id={id} className={strip.caption} style={{ color }}>
        {caption}
      </dt>
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: the figure is named by its caption, as a screen reader reads the pair */}
      <dd aria-labelledby={id} className={strip.figure}>
        {shownFigure("money", field.text)}
        {loading && (
          <Skeleton data-testid="figure-skeleton" aria-hidden variant="text" sx={FIGURE_SKELETON} />
        )}
      </dd>
    </div>
  );
});

/**
 * The four figures side by side; about three fit, so the edge that has more beyond it fades
 * out, which shows that the strip scrolls.
 */
const FigureStrip = observer(function FigureStrip({ controller }: { controller: WatchListController }) {
  const [more, setMore] = useState<"right" | "left" | "none">("right");
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const strip = event.currentTarget;
    const rest = strip.scrollWidth - strip.clientWidth - strip.scrollLeft;
    setMore(rest > 1 ? "right" : strip.scrollLeft > 1 ? "left" : "none");
  };
  const fade =
    more === "right"
      ? "linear-gradient(to right, #000 80%, transparent)"
      : more === "left"
        ? "linear-gradient(to left, #000 80%, transparent)"
        : "none";
  const loading = controller.figures.state === "loading" || controller.figures.state === "idle";
  return (
    <Box
      role="group"
      aria-label="Live figures"
      // It scrolls sideways, so a keyboard can reach and scroll it too.
      tabIndex={0}
      aria-busy={loading}
      data-more={more}
      onScroll={onScroll}
      sx={{
        minHeight: 52,
        mt: 1,
        overflowX: "auto",
        overflowY: "hidden",
        maskImage: fade,
        WebkitMaskImage: fade,
      }}
    >
      <dl className={strip.list}>
        <FigureBox
          caption="Mature Balance"
          field={controller.txtMatureBalance}
          color={PRIMARY_TEXT}
          loading={loading}
        />
        <FigureBox
          caption="Ledger Balance"
          field={controller.txtLedgerBalance}
          color={SLATE}
          loading={loading}
        />
        <FigureBox
          caption="Purchase Power"
          field={controller.txtPurchasePower}
          color={GAIN_TEXT}
          loading={loading}
        />
        <FigureBox caption="Equity" field={controller.txtEquity} color={INK} loading={loading} />
      </dl>
    </Box>
  );
});

/** The home dashboard: the name, four live figures, and the Holding and Favourite sub-tabs. */
const WatchListPage = observer(function WatchListPage({
  controller,
  tabs,
  portfolio,
  bypass,
}: {
  controller: WatchListController;
  tabs: MyTabController;
  portfolio: EodPortfolioController;
  bypass: TradeBypassController;
}) {
  const set = tabs.controller6;
  const id = useId();
  const panes = [
    <HoldingListPage key="holding" controller={portfolio} bypass={bypass} />,
    <FavouriteList key="favourite" controller={controller} bypass={bypass} />,
  ];
  const refresh = () => Promise.all([controller.refresh(), portfolio.getEodProfileInfo()]);
  return (
    <PullToRefresh onRefresh={refresh} label="Watchlist" className={page.page}>
      <div className={page.frame}>
        <div className={page.sheet}>
          <div className={page.head}>
            <div className={page.nameBox}>
              {/* biome-ignore lint/a11y/useSemanticElements: a name read out whole, not a form's group */}
              <div role="group" aria-label="Investor name" className={page.name}>
                {controller.txtInvestorName.text}
              </div>
              {(controller.figures.state === "loading" || controller.figures.state === "idle") &&
                controller.txtInvestorName.text === "" && (
                  <Skeleton
                    data-testid="name-skeleton"
                    aria-hidden
                    variant="text"
                    sx={{ position: "absolute", inset: "4px 20%", fontSize: FONT.heading }}
                  />
                )}
            </div>
            <FigureStrip controller={controller} />
            <ReadFailure read={controller.figures} />
          </div>
          <TabBar set={set} label="Watchlist" id={id} />
          <TabPanes set={set} id={id} panes={panes} />
        </div>
      </div>
    </PullToRefresh>
  );
});

export default WatchListPage;
