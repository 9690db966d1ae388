import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import type { IPOServiceController } from "../../controller/ipo/ipo_service_controller";
import type { MyTabController } from "../../controller/tab/my_tab_controller";
import type { IPOOrderHistoryModel } from "../../model/ipo/ipo_order_history_model";
import { realText } from "../../utils/number_text";
import { TabBar } from "../../utils/tab_bar";
import { TabPanes } from "../../utils/tab_panes";
import { TitleBar } from "../../utils/title_bar";
import { GAIN_TEXT, LOSS_TEXT, ON_ACCENT, PAGE_BACKGROUND, SURFACE } from "../theme";

const RED = LOSS_TEXT;
const GREEN = GAIN_TEXT;

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        alignSelf: "flex-start",
        px: 0.75,
        borderRadius: 1,
        bgcolor: color,
        color: ON_ACCENT,
        fontSize: 11,
        lineHeight: "18px",
        fontWeight: 600,
        maxWidth: "100%",
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </Box>
  );
}

const line = { fontSize: 13, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
const caption = { fontSize: 11, color: "text.secondary" } as const;

/** One application: applied flag, name and code; order date; status and amount. */
function IPOOrderCard({ order }: { order: IPOOrderHistoryModel }) {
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
        <Typography sx={{ ...line, fontWeight: 600 }}>{realText(order.ipoAmount)}</Typography>
      </Box>
    </Box>
  );
}

interface ListProps {
  controller: IPOServiceController;
}

function OrderList({
  controller,
  list,
  count,
}: ListProps & { list: readonly IPOOrderHistoryModel[]; count: number }) {
  // Nothing has loaded and the last load failed: say so rather than look empty.
  if (count === 0 && controller.listFailed) {
    return (
      <Box sx={{ p: 2, textAlign: "center" }}>
        <Button onClick={() => void controller.loadIPOOrderList()} sx={{ textTransform: "none" }}>
          Could not load. Tap to retry.
        </Button>
      </Box>
    );
  }
  return (
    <Box sx={{ py: 0.5 }}>
      {list.slice(0, count).map((order, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a list is replaced whole on each load
        <IPOOrderCard key={index} order={order} />
      ))}
    </Box>
  );
}

const IPOPendingListScreen = observer(function IPOPendingListScreen({ controller }: ListProps) {
  return (
    <OrderList
      controller={controller}
      list={controller.pendingIpoList}
      count={controller.ipoOrderPendingListCount}
    />
  );
});

const IPOApprovedListScreen = observer(function IPOApprovedListScreen({ controller }: ListProps) {
  return (
    <OrderList
      controller={controller}
      list={controller.approvedIpoList}
      count={controller.ipoOrderApprovedListCount}
    />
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
  const set = tabs.controller1;
  const id = useId();
  const panes = [
    <IPOPendingListScreen key="pending" controller={controller} />,
    <IPOApprovedListScreen key="approved" controller={controller} />,
  ];
  return (
    <Box sx={{ minHeight: "100%", bgcolor: PAGE_BACKGROUND }}>
      <TitleBar title="IPO Order List" />
      <TabBar set={set} label="IPO orders" id={id} sx={{ bgcolor: SURFACE }} />
      <TabPanes
        set={set}
        id={id}
        panes={panes}
        sx={{
          overflowY: "auto",
          height: "calc(100dvh / 1.394)",
          "@media (min-height: 892px)": { height: "calc(100dvh / 1.312)" },
        }}
      />
    </Box>
  );
});

export default IPOListScreen;
