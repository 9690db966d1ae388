import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import type { TradeBuySaleListController } from "../../controller/trade/trade_buy_sale_list_controller";
import type { TreadeBuySellModel } from "../../model/trade/treade_buy_sell_model";
import { EmptyState, RetryLine } from "../../utils/load_view";
import { intText, realText } from "../../utils/number_text";
import { GAIN_TEXT, LOSS_TEXT, ON_ACCENT, SURFACE } from "../theme";

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-block",
        px: 0.75,
        borderRadius: 1,
        bgcolor: color,
        color: ON_ACCENT,
        fontSize: 11,
        fontWeight: 700,
        lineHeight: "18px",
      }}
    >
      {text}
    </Box>
  );
}

function Column({ caption, value }: { caption: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: "center" }}>
      <Typography sx={{ fontSize: 12, color: "text.secondary" }}>{caption}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }} noWrap>
        {value}
      </Typography>
    </Box>
  );
}

/** One order as a rounded card: side, code and date; quantity; rate; amount. */
export function orderCard(order: TreadeBuySellModel) {
  const sale = order.tradeTypeID === "S";
  return (
    <Box
      data-testid="order-card"
      sx={{
        height: 75,
        mx: 1.5,
        my: 0.75,
        px: 1.25,
        display: "flex",
        alignItems: "center",
        gap: 1,
        borderRadius: 3,
        bgcolor: SURFACE,
        boxShadow: 1,
      }}
    >
      <Box sx={{ flex: 1.4, minWidth: 0 }}>
        <Badge text={sale ? "Sale" : "Buy"} color={sale ? LOSS_TEXT : GAIN_TEXT} />
        <Typography sx={{ fontSize: 14, fontWeight: 700 }} noWrap>
          {order.instrumentCode}
        </Typography>
        <Typography sx={{ fontSize: 12, color: GAIN_TEXT }}>{order.orderDate}</Typography>
      </Box>
      <Column caption="Qty" value={intText(order.quantity)} />
      <Column caption="Rate" value={realText(order.rate)} />
      <Box sx={{ flex: 1.2, minWidth: 0, textAlign: "center" }}>
        <Badge text="Order" color={LOSS_TEXT} />
        <Typography sx={{ fontSize: 12, color: "text.secondary" }}>Amount</Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }} noWrap>
          {realText(order.amount)}
        </Typography>
      </Box>
    </Box>
  );
}

const OrderList = observer(function OrderList({
  controller,
  orders,
  label,
  empty,
}: {
  controller: TradeBuySaleListController;
  orders: readonly TreadeBuySellModel[];
  label: string;
  empty: string;
}) {
  // A failed read keeps what the lists showed, under the retry line.
  const failed = controller.loadState === "failed";
  return (
    <Box sx={{ height: "100%", overflowY: "auto", py: 0.5 }}>
      {failed && <RetryLine onRetry={() => void controller.retry()} />}
      {!failed && controller.loadState === "loaded" && orders.length === 0 && (
        <EmptyState>{empty}</EmptyState>
      )}
      <Box role="list" aria-label={label}>
        {orders.map((order, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a new order has no number of its own yet
          <Box role="listitem" key={`${order.recordID}-${index}`}>
            {orderCard(order)}
          </Box>
        ))}
      </Box>
    </Box>
  );
});

export const BuyPendingListScreen = observer(function BuyPendingListScreen({
  controller,
}: {
  controller: TradeBuySaleListController;
}) {
  return (
    <OrderList
      controller={controller}
      label="Pending orders"
      empty="No pending orders."
      orders={controller.pendingList.slice(0, controller.pendingCount)}
    />
  );
});

export const BuyApprovedListScreen = observer(function BuyApprovedListScreen({
  controller,
}: {
  controller: TradeBuySaleListController;
}) {
  return (
    <OrderList
      controller={controller}
      label="Approved orders"
      empty="No approved orders."
      orders={controller.approvedList.slice(0, controller.approvedCount)}
    />
  );
});
