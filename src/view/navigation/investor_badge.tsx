import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import { observer } from "mobx-react-lite";
import text from "../../utils/text.module.css";
import look from "./investor_badge.module.css";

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
    <div data-testid="investor-badge" className={look.badge} style={color ? { color } : undefined}>
      {picture && (
        <span className={look.picture}>
          <AccountCircleIcon aria-hidden />
        </span>
      )}
      <div className={look.words}>
        <p className={`${text.body} ${text.bold} ${look.name}`}>{investor.name}</p>
        {investor.tradeCode !== "" && (
          <p className={`${text.body} ${text.small}`}>{`Trade Code - ${investor.tradeCode}`}</p>
        )}
      </div>
    </div>
  );
});
