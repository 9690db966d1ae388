/*
 * Draws one request as a card of three columns: pay mode, investor and trade code on the left, a
 * captioned date in the middle, status and amount on the right. The card formats nothing but the
 * amount, so the withdrawal and deposit lists each map their own record onto these props and share
 * one look. Figure gives the trade code, the date and the amount the same bold style.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { moneyText } from "../../utils/number_text";
import { Badge } from "../badge";
import { FONT, GAIN_TEXT, LOSS_TEXT, SURFACE } from "../theme";

/**
 * GREEN marks figures and pay modes other than Cheque; it says nothing about a gain here, though
 * it borrows that theme colour.
 */
const GREEN = GAIN_TEXT;
const RED = LOSS_TEXT;

const Figure = ({ text }: { text: string }) => (
  <Typography sx={{ color: GREEN, fontWeight: 700, fontSize: FONT.body }}>{text}</Typography>
);

/** One request of a fund history, in three columns; every text is the server's, shown as text. */
export const FundCard = observer(function FundCard({
  payModeName,
  afterBadge,
  investorName,
  tradeCode,
  dateCaption,
  date,
  statusName,
  amount,
}: {
  payModeName: string;
  afterBadge: string;
  investorName: string;
  tradeCode: string;
  /**
   * The caption varies with the caller: withdrawals pass "Entry Date", deposits "Receive Date".
   */
  dateCaption: string;
  date: string;
  statusName: string;
  /**
   * A plain number, since moneyText formats it inside the card; a caller must not format it first.
   */
  amount: number;
}) {
  return (
    <Box
      data-testid="fund-card"
      sx={{ bgcolor: SURFACE, borderRadius: 2, p: 1.5, display: "flex", gap: 1, alignItems: "stretch" }}
    >
      <Box sx={{ flex: 1.4, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.5 }}>
        <Box sx={{ display: "flex", gap: 0.75, alignItems: "center", flexWrap: "wrap" }}>
          <Badge text={payModeName} color={payModeName === "Cheque" ? RED : GREEN} />
          <Typography component="span" sx={{ fontSize: FONT.small }}>
            {afterBadge}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: FONT.body }} noWrap>
          {investorName}
        </Typography>
        <Figure text={tradeCode} />
      </Box>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
        <Typography sx={{ fontSize: FONT.small, color: "text.secondary" }}>{dateCaption}</Typography>
        <Figure text={date} />
      </Box>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 0.5 }}>
        <Badge text={statusName} color={RED} />
        <Typography sx={{ fontSize: FONT.small, color: "text.secondary" }}>Amount</Typography>
        <Figure text={moneyText(amount)} />
      </Box>
    </Box>
  );
});
