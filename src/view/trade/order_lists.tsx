/*
 * Draws a trade book's pending and approved orders as lists of cards. Each screen builds its list
 * from the controller while it renders, then hands it to StatusPane with the book's read state and
 * orderCard, the function that draws a single order. Both screens pass the same controller.book,
 * so one read's state stands behind the two lists.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { TradeBuySaleListController } from "../../controller/trade/trade_buy_sale_list_controller";
import type { TreadeBuySellModel } from "../../model/trade/treade_buy_sell_model";
import { moneyText, priceText, quantityText } from "../../utils/number_text";
import text from "../../utils/text.module.css";
import { Badge } from "../badge";
import { type StatusList, StatusPane } from "../status_tabs";
import { GAIN_TEXT, LOSS_TEXT } from "../theme";
import card from "./order_card.module.css";

/**
 * CAPTION and FIGURE are joined once, when the module loads, and shared by Column and the amount
 * block of orderCard, so a change here restyles both.
 */
const CAPTION = `${text.body} ${text.caption} ${text.secondary}`;
const FIGURE = `${text.body} ${text.sizeBody} ${text.semibold} ${text.oneLine}`;

function Column({ caption, value }: { caption: string; value: string }) {
  return (
    <div className={card.column}>
      <p className={CAPTION}>{caption}</p>
      <p className={FIGURE}>{value}</p>
    </div>
  );
}

/** One order as a rounded card: side, code and date; quantity; rate; amount. */
export function orderCard(order: TreadeBuySellModel) {
  // Only the exact value "S" makes a sale, with the loss colour; every other value takes the Buy
  // badge and the gain colour.
  const sale = order.tradeTypeID === "S";
  return (
    <div data-testid="order-card" className={card.card}>
      <div className={card.side}>
        <Badge text={sale ? "Sale" : "Buy"} color={sale ? LOSS_TEXT : GAIN_TEXT} />
        <p className={`${text.body} ${text.sizeBody} ${text.bold} ${text.oneLine}`}>{order.instrumentCode}</p>
        <p className={`${text.body} ${text.caption} ${text.gain}`}>{order.orderDate}</p>
      </div>
      <Column caption="Qty" value={quantityText(order.quantity)} />
      <Column caption="Rate" value={priceText(order.rate)} />
      <div className={card.amount}>
        <Badge text="Order" color={LOSS_TEXT} />
        <p className={CAPTION}>Amount</p>
        <p className={FIGURE}>{moneyText(order.amount)}</p>
      </div>
    </div>
  );
}

/** The book's pending orders, as many as its count says. */
export function pendingOrders(controller: TradeBuySaleListController): StatusList<TreadeBuySellModel> {
  // The count decides how much of the list is shown: with five entries and a count of 3, the first
  // three become cards. A count above the length gives the whole list, and slice copies, so the
  // controller's own array is left as it was.
  return {
    items: controller.pendingList.slice(0, controller.pendingCount),
    label: "Pending orders",
    empty: "No pending orders.",
  };
}

/** The book's approved orders. */
export function approvedOrders(controller: TradeBuySaleListController): StatusList<TreadeBuySellModel> {
  // Cut by its own count, independent of the pending one; a count of 0 gives an empty list
  // whatever approvedList holds.
  return {
    items: controller.approvedList.slice(0, controller.approvedCount),
    label: "Approved orders",
    empty: "No approved orders.",
  };
}

function OrderPane({ children }: { children: ReactNode }) {
  return <div className={card.pane}>{children}</div>;
}

export const BuyPendingListScreen = observer(function BuyPendingListScreen({
  controller,
}: {
  controller: TradeBuySaleListController;
}) {
  // pendingOrders has to be called inside this render: observer tracks the observable values read
  // here, and a list built outside would not redraw the screen when they change.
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
