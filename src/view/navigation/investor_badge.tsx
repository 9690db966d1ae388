import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { FONT, ICON } from "../theme";

/** Who is logged in: the investor's name and the active trade code. */
export interface Investor {
  readonly name: string;
  readonly tradeCode: string;
}

/** The name over the trade code, beside the profile picture unless the picture is drawn apart. */
export const InvestorBadge = observer(function InvestorBadge({
  investor,
  picture = true,
  color,
}: {
  investor: Investor;
  picture?: boolean;
  color?: string;
}) {
  return (
    <Box
      data-testid="investor-badge"
      sx={{ display: "flex", alignItems: "center", gap: 1.5, minWidth: 0, color }}
    >
      {picture && <AccountCircleIcon aria-hidden sx={{ fontSize: ICON.avatar }} />}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: FONT.large, overflowWrap: "anywhere" }}>
          {investor.name}
        </Typography>
        {investor.tradeCode !== "" && (
          <Typography sx={{ fontSize: FONT.small }}>{`Trade Code - ${investor.tradeCode}`}</Typography>
        )}
      </Box>
    </Box>
  );
});
