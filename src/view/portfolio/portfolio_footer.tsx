import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { GAIN_GREEN, gainColor } from "../../utils/money_colors";
import { fixed2, moneyText, percentText } from "../../utils/number_text";
import { FONT } from "../theme";

interface FooterProps {
  totalCost: number;
  marketValue: number;
  unreal: number;
  percent: number;
  /** Names the footer's region for assistive technology. */
  label: string;
  /** The holdings could not be read: no figure is shown, rather than zeros. */
  blank?: boolean;
}

/** The totals card under a holdings list. */
export const PortfolioFooter = observer(function PortfolioFooter({
  totalCost,
  marketValue,
  unreal,
  percent,
  label,
  blank,
}: FooterProps) {
  const shown = (text: string) => (blank ? "" : text);
  return (
    <Card
      component="section"
      aria-label={label}
      elevation={4}
      sx={{ m: 1, p: 1.5, borderRadius: 2, flexShrink: 0 }}
    >
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        <Box>
          <Typography sx={{ fontSize: FONT.caption, color: "text.secondary" }}>Total Cost</Typography>
          <Typography data-testid="total-cost" sx={{ fontWeight: 700, color: GAIN_GREEN }}>
            {shown(moneyText(totalCost))}
          </Typography>
        </Box>
        <Box sx={{ textAlign: "right" }}>
          <Typography sx={{ fontSize: FONT.caption, color: "text.secondary" }}>Market value</Typography>
          <Typography data-testid="market-value" sx={{ fontWeight: 700, color: GAIN_GREEN }}>
            {shown(moneyText(marketValue))}
          </Typography>
        </Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <Typography sx={{ fontWeight: 600 }}>Today P&L</Typography>
        <Typography data-testid="today-pl" sx={{ fontWeight: 700 }}>
          {!blank && (
            <>
              <Box component="span" sx={{ color: gainColor(unreal) }}>
                {moneyText(unreal, fixed2)}
              </Box>
              {" ( "}
              <Box component="span" sx={{ color: gainColor(percent) }}>
                {percentText(percent, fixed2)}
              </Box>
              {" %) "}
            </>
          )}
        </Typography>
      </Box>
    </Card>
  );
});
