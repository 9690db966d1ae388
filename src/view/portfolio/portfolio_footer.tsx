/*
 * Draws a card of totals from figures its parent passes in; it adds up nothing itself. Cost and
 * market value go through one small helper that empties them when blank is set, and the profit
 * line leaves out its whole content in that case. The captions stay in both cases, so the card
 * keeps its layout.
 */
import { observer } from "mobx-react-lite";
import { gainColor } from "../../utils/money_colors";
import { fixed2, moneyText, percentText } from "../../utils/number_text";
import text from "../../utils/text.module.css";
import footer from "./portfolio_footer.module.css";

interface FooterProps {
  totalCost: number;
  marketValue: number;
  unreal: number;
  /**
   * Goes to percentText as it is, with the percent sign added in the markup, and takes its colour
   * from its own value rather than from unreal.
   */
  percent: number;
  /** Names the footer's region for assistive technology. */
  label: string;
  /** The holdings could not be read: no figure is shown, rather than zeros. */
  blank?: boolean;
}

const CAPTION = `${text.body} ${text.caption} ${text.secondary}`;
const TOTAL = `${text.body} ${text.bold} ${text.gain}`;

/** The totals card under a holdings list. */
export const PortfolioFooter = observer(function PortfolioFooter({
  totalCost,
  marketValue,
  unreal,
  percent,
  label,
  blank,
}: FooterProps) {
  // The parameter hides the imported text styles inside this arrow only; the figure is formatted
  // first and then dropped when blank is set.
  const shown = (text: string) => (blank ? "" : text);
  return (
    <section aria-label={label} className={footer.card}>
      <div className={footer.pair}>
        <div>
          <p className={CAPTION}>Total Cost</p>
          <p data-testid="total-cost" className={TOTAL}>
            {shown(moneyText(totalCost))}
          </p>
        </div>
        <div className={footer.end}>
          <p className={CAPTION}>Market value</p>
          <p data-testid="market-value" className={TOTAL}>
            {shown(moneyText(marketValue))}
          </p>
        </div>
      </div>
      <hr className={footer.rule} />
      <div className={footer.today}>
        <p className={`${text.body} ${text.semibold}`}>Today P&L</p>
        <p data-testid="today-pl" className={`${text.body} ${text.bold}`}>
          {!blank && (
            <>
              <span style={{ color: gainColor(unreal) }}>{moneyText(unreal, fixed2)}</span>
              {" ( "}
              <span style={{ color: gainColor(percent) }}>{percentText(percent, fixed2)}</span>
              {" %) "}
            </>
          )}
        </p>
      </div>
    </section>
  );
});
