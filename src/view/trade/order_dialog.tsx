/*
 * Draws the buy and the sell dialog from one shared component, told apart by a side of "B" or "S".
 * The form writes into the trade controller, and into the tab controller for the order type and
 * validity, then calls placeOrder. While the controller holds a reviewed order, the review stands
 * in the form's place: Edit calls editOrder, and Send order calls sendReviewed. Figures backed by
 * a read go blank when that read fails.
 */
import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import FormHelperText from "@mui/material/FormHelperText";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import OutlinedInput from "@mui/material/OutlinedInput";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import type { MyTabController } from "../../controller/tab/my_tab_controller";
import type { TradeBuySaleController } from "../../controller/trade/trade_buy_sale_controller";
import { navigator } from "../../platform/navigator";
import type { ReadView } from "../../platform/read";
import type { TextFieldState } from "../../platform/text_field";
import { useBackCloses } from "../../utils/back_closes";
import { useProblemProps } from "../../utils/field_problem";
import { ReadFailure } from "../../utils/load_view";
import { moneyText, priceText, quantityText, shownFigure } from "../../utils/number_text";
import { useTypedText } from "../../utils/typed_text";
import { EMPTY_CELL, FONT, GREYED, HIGHLIGHT, INK, ON_ACCENT, SURFACE, TEXT_SECONDARY } from "../theme";
import look from "./order_dialog.module.css";
import { BUY_BLUE, FIGURE_GREEN, SELL_RED } from "./trade_panel";

/**
 * Picks the colours, labels and exchange position. The review's wording comes from the order's own
 * tradeTypeID instead.
 */
type Side = "B" | "S";

interface Props {
  controller: TradeBuySaleController;
  tabs: MyTabController;
}

/** The DSE/CSE toggle: the thumb slides over 300 ms; the label under it is white. */
const ExchangeToggle = observer(function ExchangeToggle({
  position,
  accent,
  onChange,
}: {
  position: number;
  accent: string;
  /**
   * Called with -1 for DSE and 1 for CSE, also when the pressed half is already chosen.
   */
  onChange: (position: -1 | 1) => void;
}) {
  // Any position above 0 is CSE; 0 and below are DSE, so exactly one half shows as pressed.
  const cse = position > 0;
  // Called as a function and not mounted as a component: a component made anew at each draw would
  // remount its button, losing the focus and the colour transition. The zIndex keeps the label
  // above the sliding thumb.
  const half = (label: string, on: boolean, to: -1 | 1) => (
    <Box
      component="button"
      type="button"
      aria-pressed={on}
      onClick={() => onChange(to)}
      sx={{
        position: "relative",
        zIndex: 1,
        flex: 1,
        border: 0,
        background: "transparent",
        cursor: "pointer",
        fontWeight: 700,
        fontSize: FONT.caption,
        color: on ? ON_ACCENT : INK,
        transition: "color 300ms",
      }}
    >
      {label}
    </Box>
  );
  // The thumb moves by its left edge alone, from 0 to 50%, and the CSS transition does the
  // sliding. It is hidden from screen readers because aria-pressed already tells which half is on.
  return (
    <Box
      role="group"
      aria-label="Exchange"
      sx={{
        position: "relative",
        display: "flex",
        // In text units, so DSE and CSE keep their room with large text.
        width: "6.875rem",
        height: "1.75rem",
        borderRadius: "0.875rem",
        bgcolor: EMPTY_CELL,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          top: 0,
          bottom: 0,
          width: "50%",
          left: cse ? "50%" : 0,
          borderRadius: 14,
          bgcolor: accent,
          transition: "left 300ms",
        }}
      />
      {half("DSE", !cse, -1)}
      {half("CSE", cse, 1)}
    </Box>
  );
});

/**
 * The visible caption has no link to the control under it, so Field and Choice take the same words
 * again as their aria-label.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    // At least 6rem wide: with large text the row's fields fall under one another, never clipped.
    <Box sx={{ flex: "1 1 6rem", minWidth: 0 }}>
      <Typography sx={{ fontSize: FONT.caption, fontWeight: 600, mb: 0.5 }}>{label}</Typography>
      {children}
    </Box>
  );
}

/**
 * A figure typed into the order: the input keeps its own text, so a key draws nothing (the
 * controller hears it); a text the controller sets shows as it changes, and a problem a check
 * leaves on the field shows under it, as the input's description. The input stands in a plain
 * frame, not the kit's form control, whose "filled" state would redraw the field on the first
 * keys.
 */
const Field = observer(function Field({
  field,
  label,
  hint,
}: {
  field: TextFieldState;
  label: string;
  hint?: string;
}) {
  // Supplies the starting text and a ref to the input; the problem hook below needs a ref to that
  // same input.
  const typed = useTypedText(field);
  const { inputRef, error, helperText } = useProblemProps(field);
  const problemId = `${useId()}-problem`;
  // Holds the field of the latest draw. The change handler is made once and would otherwise keep
  // writing to the field of the first draw after another one was passed in.
  const shown = useRef(field);
  shown.current = field;
  // Made once: a drawing hands the input the same ref and handler.
  const [refs] = useState(() => ({
    // An input accepts one ref, so this callback fills both hooks' refs with the element. React
    // calls it with null on unmount, which clears both.
    input: (input: HTMLInputElement | null) => {
      typed.inputRef.current = input;
      inputRef.current = input;
    },
    // Looks the field up at each change and hands it the whole text, not just the key.
    change: (event: { target: { value: string } }) => shown.current.setText(event.target.value),
  }));
  // The input is uncontrolled: React uses defaultValue only when it mounts. The description id is
  // set only while there is a problem text, since otherwise it would point at no element.
  return (
    <div className={look.field}>
      <OutlinedInput
        size="small"
        fullWidth
        placeholder={hint}
        autoComplete="off"
        error={error}
        inputProps={{ "aria-label": label, "aria-describedby": helperText ? problemId : undefined }}
        defaultValue={typed.defaultValue}
        onChange={refs.change}
        inputRef={refs.input}
      />
      {helperText && (
        <FormHelperText id={problemId} error variant="outlined">
          {helperText}
        </FormHelperText>
      )}
    </div>
  );
});

/** A drop-down whose open menu the back key closes, and nothing else. */
const Choice = observer(function Choice({
  label,
  value,
  options,
  onChange,
  sx,
}: {
  label: string;
  value: string;
  /**
   * Each option is its own key and its own value, so the options must be distinct, and the current
   * value should be one of them.
   */
  options: readonly string[];
  onChange: (value: string) => void;
  sx: object;
}) {
  // Goes whole to the inner select as its props, which is how the back key reaches the open menu.
  const openness = useBackCloses();
  return (
    <TextField
      select
      size="small"
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { "aria-label": label },
        select: openness,
      }}
      sx={sx}
    >
      {options.map((option) => (
        <MenuItem key={option} value={option}>
          {option}
        </MenuItem>
      ))}
    </TextField>
  );
});

/** A figure of the dialog: blank with its retry when its read failed, never a made-up value. */
const Figure = observer(function Figure({
  label,
  value,
  read,
  color,
  align = "left",
}: {
  /**
   * Joined to the value without a space, so it brings its own separator, as in "PP : ". The review
   * passes an empty one because its row already has a caption.
   */
  label: string;
  value: string;
  /**
   * The read behind the value. When it fails, the label stays, the value is dropped and the
   * failure line is drawn below.
   */
  read: ReadView;
  color: string;
  align?: "left" | "right";
}) {
  return (
    <Box sx={{ minWidth: 0, textAlign: align }}>
      <Typography sx={{ fontSize: FONT.small, color }}>{`${label}${read.failed ? "" : value}`}</Typography>
      <ReadFailure read={read} />
    </Box>
  );
});

/**
 * For display only, with no press handler. Inside this function, look is the parameter and hides
 * the imported style module of the same name.
 */
function ModeBox({ label, look }: { label: string; look: "plain" | "greyed" | "highlighted" }) {
  return (
    <Box
      sx={{
        flex: 1,
        py: 0.75,
        textAlign: "center",
        fontSize: FONT.caption,
        fontWeight: 600,
        borderRadius: 1,
        border: 1,
        borderColor: look === "highlighted" ? BUY_BLUE : "divider",
        bgcolor: look === "greyed" ? GREYED : look === "highlighted" ? HIGHLIGHT : SURFACE,
        // Greyed, and still readable.
        color: look === "greyed" ? TEXT_SECONDARY : "text.primary",
      }}
    >
      {label}
    </Box>
  );
}

/** The label and value rows of the review. */
function ReviewRow({ label, value }: { label: string; value: string }) {
  // A dt and dd pair, so it belongs inside the review's dl.
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2 }}>
      <Typography component="dt" sx={{ fontSize: FONT.body, color: "text.secondary" }}>
        {label}
      </Typography>
      <Typography component="dd" sx={{ fontSize: FONT.body, fontWeight: 700, m: 0, textAlign: "right" }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The order as it will go, before "Send order" sends it; "Edit" goes back to the form. */
const OrderReview = observer(function OrderReview({
  controller,
  accent,
  ppColor,
}: {
  controller: TradeBuySaleController;
  accent: string;
  ppColor: string;
}) {
  // The snapshot to be sent; the figures below come from it, but the instrument code and the
  // purchase power are read from the controller.
  const order = controller.reviewed;
  // Its tabIndex of -1 lets code focus the heading without adding a stop for the Tab key.
  const heading = useRef<HTMLHeadingElement>(null);
  // The form the focus was in is gone: the review's heading takes it, so it is read out.
  useEffect(() => heading.current?.focus(), []);
  // Stands after the hooks, because React needs the same hooks to run at every draw. The dialog
  // mounts the review only while an order is set, so this covers a draw after it was cleared.
  if (!order) return null;
  // An exchangeID of 2 reads as CSE and any other value as DSE. The amount is the order's own, not
  // multiplied here from quantity and rate. The Market Rate and Price Range rows appear only when
  // the order has them on. Edit is disabled while submitting, so it cannot bring the form back
  // under an order on its way.
  return (
    <Box sx={{ display: "grid", gap: 1.25 }} data-testid="order-review">
      <Typography
        ref={heading}
        tabIndex={-1}
        component="h2"
        sx={{ fontWeight: 700, fontSize: FONT.large, outline: "none" }}
      >
        {`Review your ${order.tradeTypeID === "S" ? "sell" : "buy"} order`}
      </Typography>
      <Box component="dl" sx={{ display: "grid", gap: 0.75, m: 0 }}>
        <ReviewRow label="Instrument" value={controller.instrumentCode} />
        <ReviewRow
          label="Quantity x Rate"
          value={`${quantityText(order.quantity)} x ${priceText(order.rate)}`}
        />
        <ReviewRow label="Amount" value={moneyText(order.amount)} />
        <ReviewRow label="Exchange" value={order.exchangeID === 2 ? "CSE" : "DSE"} />
        {order.isMarketRate && <ReviewRow label="Market Rate" value="On" />}
        {order.isPriceRange && (
          <ReviewRow
            label="Price Range"
            value={`${priceText(order.priceFromRate)} to ${priceText(order.priceToRate)}`}
          />
        )}
        <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2 }}>
          <Typography component="dt" sx={{ fontSize: FONT.body, color: "text.secondary" }}>
            Purchase power
          </Typography>
          <Box component="dd" sx={{ m: 0 }}>
            <Figure
              label=""
              value={controller.power.state === "loaded" ? moneyText(controller.purchasePower) : ""}
              read={controller.power}
              color={ppColor}
              align="right"
            />
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: "flex", gap: 1 }}>
        <Button
          variant="outlined"
          disabled={controller.submitting}
          onClick={() => controller.editOrder()}
          sx={{ flex: 1, height: 46, fontWeight: 700, color: accent, borderColor: accent }}
        >
          Edit
        </Button>
        <Button
          variant="contained"
          aria-busy={controller.submitting}
          onClick={() => void controller.sendReviewed()}
          sx={{ flex: 2, bgcolor: accent, minHeight: 46, fontWeight: 700, fontSize: FONT.large }}
          endIcon={
            controller.submitting ? (
              <CircularProgress size={18} sx={{ color: ON_ACCENT }} aria-label="Sending" />
            ) : null
          }
        >
          Send order
        </Button>
      </Box>
    </Box>
  );
});

/** The buy or the sell dialog; both show the same two switches. */
const OrderDialog = observer(function OrderDialog({ controller, tabs, side }: Props & { side: Side }) {
  const buy = side === "B";
  const accent = buy ? BUY_BLUE : SELL_RED;
  // Green needs both a buy and a purchase power of zero or more: a buy at 0 is green, a buy at -1
  // is red, and a sell is red at any figure.
  const ppColor = buy && controller.purchasePower >= 0 ? FIGURE_GREEN : SELL_RED;
  // A successful order opens the order list: fetch its code while the investor types. A failure
  // is left to the route, which loads it again when it opens.
  useEffect(() => {
    // The empty catch keeps a failed preload from becoming an unhandled rejection. The effect sits
    // in the dialog, not the form, so going to the review and back does not run it again.
    navigator.preloadScreen("/buySaleList").catch(() => undefined);
  }, []);
  // The width is capped at 416px and leaves 64px free on narrow windows: a 400px window gives
  // 336px. Setting the reviewed order unmounts the form, and Edit mounts a new one, so the entries
  // must live in the controllers' state, not in the form.
  return (
    <Box
      role="form"
      aria-label={buy ? "Buy order" : "Sell order"}
      sx={{ width: "min(416px, calc(100vw - 64px))", p: 2, borderRadius: 8, display: "grid", gap: 1.25 }}
    >
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: FONT.body }}>
          {controller.tradeHourText}
        </Typography>
        <IconButton aria-label="Close" size="small" onClick={() => controller.closeOrderDialog()}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
      {controller.reviewed ? (
        <OrderReview controller={controller} accent={accent} ppColor={ppColor} />
      ) : (
        <OrderForm controller={controller} tabs={tabs} side={side} />
      )}
    </Box>
  );
});

/** The order's fields, switches and BUY or SELL. */
const OrderForm = observer(function OrderForm({ controller, tabs, side }: Props & { side: Side }) {
  const buy = side === "B";
  const accent = buy ? BUY_BLUE : SELL_RED;
  // The YCP, free quantity and market rate take their colour from the side alone, unlike the
  // purchase power.
  const figure = buy ? FIGURE_GREEN : SELL_RED;
  // The same rule as in the dialog, whose result goes to the review; change both together, or the
  // figure would switch colour between form and review.
  const ppColor = buy && controller.purchasePower >= 0 ? FIGURE_GREEN : SELL_RED;
  // Holds the on and off state of the two switches below, which change it through setMarketRate
  // and setPriceRange.
  const colors = controller.colors;
  // Reaches into the switch by MUI's own class names, so that a checked thumb and its track take
  // the side's accent in place of the theme's colour.
  const switchSx = {
    "& .MuiSwitch-switchBase.Mui-checked": { color: accent },
    "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { bgcolor: accent },
  };
  const selectSx = { "& .MuiOutlinedInput-root.Mui-focused fieldset": { borderColor: accent } };
  // Buy and sell keep separate exchange positions: position2 goes with setBuyExchange and
  // position3 with setSellExchange, and each pair must stay together. The purchase power is blank
  // until its read is loaded, so an earlier value never passes for a real one. The mode boxes
  // follow the side and cannot be chosen. The From and To fields are mounted only while Price
  // Range is on; their text is held by the controller.
  return (
    <>
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: FONT.subtitle }}>
            {controller.instrumentCode}
          </Typography>
          <Figure
            label="PP : "
            value={controller.power.state === "loaded" ? moneyText(controller.purchasePower) : ""}
            read={controller.power}
            color={ppColor}
          />
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 0.5 }}>
          <ExchangeToggle
            accent={accent}
            position={buy ? controller.toggle.position2 : controller.toggle.position3}
            onChange={(position) =>
              buy ? controller.setBuyExchange(position) : controller.setSellExchange(position)
            }
          />
          <Typography
            sx={{ fontSize: FONT.small, color: figure }}
          >{`YCP : ${shownFigure("price", controller.ycpText.text)}`}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "space-between", gap: 1 }}>
        <Figure
          label="Free Qty. : "
          value={shownFigure("quantity", controller.freeQtyText.text)}
          read={controller.costing}
          color={figure}
        />
        <Figure
          label="M. Rate : "
          value={shownFigure("price", controller.openedRate)}
          read={controller.depth}
          color={figure}
          align="right"
        />
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        <Labelled label="Quantity">
          <Field field={controller.quantityText} label="Quantity" />
        </Labelled>
        <Labelled label="Rate">
          <Field field={controller.rateText} label="Rate" />
        </Labelled>
        <Labelled label="Order">
          <Choice
            label="Order"
            value={tabs.selected}
            options={tabs.orderTypes}
            onChange={(value) => tabs.setSelected(value)}
            sx={selectSx}
          />
        </Labelled>
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, alignItems: "flex-end" }}>
        <Labelled label="Mode">
          <Box sx={{ display: "flex", gap: 0.5 }}>
            <ModeBox label="Intraday" look={buy ? "greyed" : "plain"} />
            <ModeBox label="Delivery" look={buy ? "highlighted" : "plain"} />
          </Box>
        </Labelled>
        <Labelled label="Validity">
          <Choice
            label="Validity"
            value={tabs.selected1}
            options={tabs.validities}
            onChange={(value) => tabs.setSelected1(value)}
            sx={selectSx}
          />
        </Labelled>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Typography sx={{ fontWeight: 600 }}>Market Rate</Typography>
        <Switch
          checked={colors.marketRateOn}
          onChange={(_event, value) => controller.setMarketRate(value)}
          slotProps={{ input: { "aria-label": "Market Rate" } }}
          sx={switchSx}
        />
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Typography sx={{ fontWeight: 600 }}>Price Range</Typography>
        <Switch
          checked={colors.priceRangeOn}
          onChange={(_event, value) => controller.setPriceRange(value)}
          slotProps={{ input: { "aria-label": "Price Range" } }}
          sx={switchSx}
        />
      </Box>
      {colors.priceRangeOn && (
        <Box sx={{ display: "flex", gap: 1 }}>
          <Field field={controller.priceFromText} label="From" hint="From" />
          <Field field={controller.priceToText} label="To" hint="To" />
        </Box>
      )}
      <Button
        variant="contained"
        fullWidth
        aria-busy={controller.submitting}
        onClick={() => void controller.placeOrder()}
        sx={{ bgcolor: accent, minHeight: 46, fontWeight: 700, fontSize: FONT.large }}
        endIcon={
          controller.submitting ? (
            <CircularProgress size={18} sx={{ color: ON_ACCENT }} aria-label="Sending" />
          ) : null
        }
      >
        {buy ? "BUY" : "SELL"}
      </Button>
    </>
  );
});

/**
 * Side comes after the spread, so it wins over a side that slipped in with the props.
 */
export function BuyDialog(props: Props) {
  return <OrderDialog {...props} side="B" />;
}

/**
 * Differs from the buy dialog only in the side, which also decides the exchange setter and the
 * accent.
 */
export function SellDialog(props: Props) {
  return <OrderDialog {...props} side="S" />;
}
