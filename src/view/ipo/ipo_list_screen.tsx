/*
 * Draws a customer's IPO applications as cards under two status tabs. The controller supplies the
 * read and the two lists already divided, two small functions wrap each list with its label and
 * empty text, and `StatusTabs` receives them together with the function that draws one card. Which
 * tab set is used comes from the tab controller, so this screen holds no state.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import type { IPOServiceController } from "../../controller/ipo/ipo_service_controller";
import type { MyTabController } from "../../controller/tab/my_tab_controller";
import type { IPOOrderHistoryModel } from "../../model/ipo/ipo_order_history_model";
import { moneyText } from "../../utils/number_text";
import { TitleBar } from "../../utils/title_bar";
import { Badge } from "../badge";
import { type StatusList, StatusTabs } from "../status_tabs";
import { FONT, GAIN_TEXT, LOSS_TEXT, PAGE_BACKGROUND, SURFACE } from "../theme";
import look from "./ipo_list_screen.module.css";

/**
 * The card gives this colour to the operation status whatever its text says, so the colour alone
 * does not tell one status from another.
 */
const RED = LOSS_TEXT;
const GREEN = GAIN_TEXT;

/**
 * Cuts a long text to one line with an ellipsis, which keeps the card at its fixed height. It
 * works together with `minWidth: 0` on the card's cells: without that, a grid cell would grow to
 * the width of its unbroken text. `as const` keeps values such as "nowrap" as literal types, which
 * style props expect.
 */
const line = {
  fontSize: FONT.small,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;
const caption = { fontSize: FONT.tiny, color: "text.secondary" } as const;

/** One application: applied flag, name and code; order date; status and amount. */
const IPOOrderCard = observer(function IPOOrderCard({ order }: { order: IPOOrderHistoryModel }) {
  // The columns share the width left after the gaps: with 356px inside the padding and two gaps of
  // 8px, 340 / 3.4 gives 100px a share, so 140, 100 and 100px. The flag goes through `String`
  // because React draws nothing for a bare boolean.
  return (
    <Box
      data-testid="ipo-order-card"
      sx={{
        height: 75,
        mx: 1.5,
        my: 1,
        px: 1.5,
        borderRadius: 3,
        bgcolor: SURFACE,
        boxShadow: 1,
        display: "grid",
        gridTemplateColumns: "1.4fr 1fr 1fr",
        columnGap: 1,
        alignItems: "center",
      }}
    >
      <Box sx={{ minWidth: 0, display: "flex", flexDirection: "column", gap: 0.25 }}>
        <Badge text={String(order.isApplied)} color={order.isApplied ? RED : GREEN} />
        <Typography sx={{ ...line, fontWeight: 600 }}>{order.instrumentName}</Typography>
        <Typography sx={{ ...line, color: GREEN }}>{order.instrumentCode}</Typography>
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={caption}>Order Date</Typography>
        <Typography sx={line}>{order.orderDate}</Typography>
      </Box>
      <Box sx={{ minWidth: 0, display: "flex", flexDirection: "column", gap: 0.25 }}>
        <Badge text={order.operationStatus} color={RED} />
        <Typography sx={caption}>Amount</Typography>
        <Typography sx={{ ...line, fontWeight: 600 }}>{moneyText(order.ipoAmount)}</Typography>
      </Box>
    </Box>
  );
});

/** "IPO Order List": the pending and the approved applications, in two tabs. */
const IPOListScreen = observer(function IPOListScreen({
  controller,
  tabs,
}: {
  controller: IPOServiceController;
  tabs: MyTabController;
}) {
  // The two list functions are called here as plain functions, not drawn as components, so their
  // reads of the controller's lists belong to this observer's render and a change in them redraws
  // the screen.
  return (
    <Box sx={{ minHeight: "100%", bgcolor: PAGE_BACKGROUND }}>
      <TitleBar title="IPO Order List" />
      <StatusTabs
        set={tabs.controller1}
        label="IPO orders"
        read={controller.orders}
        pending={IPOPendingListScreen(controller)}
        approved={IPOApprovedListScreen(controller)}
        card={(order) => <IPOOrderCard order={order} />}
        barSx={{ bgcolor: SURFACE }}
        panesClassName={look.panes}
      />
    </Box>
  );
});

/** The applications the back office has not applied yet. */
const IPOPendingListScreen = (controller: IPOServiceController): StatusList<IPOOrderHistoryModel> => ({
  items: controller.pendingIpoList,
  label: "Pending IPO applications",
  empty: "There are no applications here.",
});

/** The applications the back office applied. */
const IPOApprovedListScreen = (controller: IPOServiceController): StatusList<IPOOrderHistoryModel> => ({
  items: controller.approvedIpoList,
  label: "Approved IPO applications",
  empty: "There are no applications here.",
});

export default IPOListScreen;
