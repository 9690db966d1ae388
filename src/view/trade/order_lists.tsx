import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { TradeBuySaleListController } from "../../controller/trade/trade_buy_sale_list_controller";
import type { TreadeBuySellModel } from "../../model/trade/treade_buy_sell_model";
import { moneyText, priceText, quantityText } from "../../utils/number_text";
import { Badge } from "../badge";
import { type StatusList, StatusPane } from "../status_tabs";
import { FONT, GAIN_TEXT, LOSS_TEXT, SURFACE } from "../theme";

function Column({ caption, value }: { caption: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: "center" }}>
      <Typography sx={{ fontSize: FONT.caption, color: "text.secondary" }}>{caption}</Typography>
      <Typography sx={{ fontSize: FONT.body, fontWeight: 600 }} noWrap>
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
      <Box sx={{ flex: 1.4, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <Badge text={sale ? "Sale" : "Buy"} color={sale ? LOSS_TEXT : GAIN_TEXT} />
        <Typography sx={{ fontSize: FONT.body, fontWeight: 700 }} noWrap>
          {order.instrumentCode}
        </Typography>
        <Typography sx={{ fontSize: FONT.caption, color: GAIN_TEXT }}>{order.orderDate}</Typography>
      </Box>
      <Column caption="Qty" value={quantityText(order.quantity)} />
      <Column caption="Rate" value={priceText(order.rate)} />
      <Box sx={{ flex: 1.2, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Badge text="Order" color={LOSS_TEXT} />
        <Typography sx={{ fontSize: FONT.caption, color: "text.secondary" }}>Amount</Typography>
        <Typography sx={{ fontSize: FONT.body, fontWeight: 600 }} noWrap>
          {moneyText(order.amount)}
        </Typography>
      </Box>
    </Box>
  );
}

/** The book's pending orders, as many as its count says. */
export function pendingOrders(controller: TradeBuySaleListController): StatusList<TreadeBuySellModel> {
  return {
    items: controller.pendingList.slice(0, controller.pendingCount),
    label: "Pending orders",
    empty: "No pending orders.",
  };
}

/** The book's approved orders. */
export function approvedOrders(controller: TradeBuySaleListController): StatusList<TreadeBuySellModel> {
  return {
    items: controller.approvedList.slice(0, controller.approvedCount),
    label: "Approved orders",
    empty: "No approved orders.",
  };
}

function OrderPane({ children }: { children: ReactNode }) {
  return <Box sx={{ height: "100%", overflowY: "auto", py: 0.5 }}>{children}</Box>;
}

export const BuyPendingListScreen = observer(function BuyPendingListScreen({
  controller,
}: {
  controller: TradeBuySaleListController;
}) {
  return (
    <OrderPane>
      <StatusPane read={controller.book} list={pendingOrders(controller)} card={orderCard} />
    </OrderPane>
  );
});

export const BuyApprovedListScreen = observer(function BuyApprovedListScreen({
  controller,
}: {
  controller: TradeBuySaleListController;
}) {
  return (
    <OrderPane>
      <StatusPane read={controller.book} list={approvedOrders(controller)} card={orderCard} />
    </OrderPane>
  );
});
