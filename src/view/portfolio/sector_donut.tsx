import Chip from "@mui/material/Chip";
import { useTheme } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { type EodPortfolioController, OTHER_SECTOR } from "../../controller/eod/eod_portfolio_controller";
import type { ColorSchemeMode } from "../../platform/color_scheme";
import { fixed2, moneyText, shareText } from "../../utils/number_text";
import { Tap } from "../../utils/tap";
import text from "../../utils/text.module.css";
import { ringSlices } from "./ring_slices";
import css from "./sector_donut.module.css";

const HEIGHT = 180;
/** The ring's outer and inner radius in the drawing's own units (its box is HEIGHT square). */
const OUTER = HEIGHT / 2 - 4;
const INNER = OUTER * 0.62;

/**
 * The slices' colours in each scheme, and the grey of "Other": mid-tones that stand apart from
 * each other and from the panels. They come round again after the last.
 */
const COLORS: Record<ColorSchemeMode, { slices: readonly string[]; other: string }> = {
  light: {
    slices: ["#4E8AD0", "#E07B39", "#3FA34D", "#9C5BC7", "#D64A6B", "#2AA5A0", "#C9A227", "#6D7B8D"],
    other: "#A0A4AA",
  },
  dark: {
    slices: ["#8DB4E6", "#F2A36B", "#7CCB8E", "#C39BE0", "#F08AA0", "#6FD1CC", "#E6C65C", "#A3AFBF"],
    other: "#7A808A",
  },
};

/**
 * The holdings' market value by sector, the total in its centre. A tap on a slice (or on its
 * chip below) shows that sector's holdings alone; a second tap, or the clear chip, all again.
 */
export const SectorDonut = observer(function SectorDonut({
  controller,
}: {
  controller: EodPortfolioController;
}) {
  const mode = useTheme().palette.mode;
  const colors = COLORS[mode];
  const shown = controller.shownSector;
  const total = controller.txtMarketval;
  const slices = controller.sectorValues.map((s, index) => ({
    ...s,
    color: s.sector === OTHER_SECTOR ? colors.other : colors.slices[index % colors.slices.length],
  }));
  // While one sector shows alone, the others fade.
  const drawn = (color: string, sector: string) =>
    shown === null || shown === sector ? color : `${color}4D`;
  return (
    <section aria-label="Holdings by sector" className={css.donut} data-testid="sector-donut">
      <div className={css.ring} style={{ height: HEIGHT }}>
        {/* Slices are drawn for the eye; the chips and the table below carry them for everyone. */}
        {/* No grey box flashes over the ring where a finger taps a slice. */}
        <svg
          aria-hidden
          onClick={(event) => {
            const index = (event.target as Element).getAttribute("data-index");
            const slice = index === null ? undefined : slices[Number(index)];
            if (slice) controller.toggleSector(slice.sector);
          }}
          width="100%"
          height={HEIGHT}
          viewBox={`${-HEIGHT / 2} ${-HEIGHT / 2} ${HEIGHT} ${HEIGHT}`}
          style={{ display: "block", WebkitTapHighlightColor: "transparent" }}
        >
          {ringSlices(
            slices.map((s) => s.value),
            OUTER,
            INNER,
          ).map((path, index) => {
            const slice = slices[index];
            return (
              slice &&
              path && (
                <path
                  key={slice.sector}
                  d={path}
                  data-index={index}
                  fill={drawn(slice.color, slice.sector)}
                  style={{ cursor: "pointer" }}
                />
              )
            );
          })}
        </svg>
        <div aria-hidden className={css.centre}>
          <p className={`${text.body} ${text.caption} ${text.secondary}`}>Market value</p>
          <p data-testid="donut-total" className={`${text.body} ${text.bold}`}>
            {moneyText(total)}
          </p>
        </div>
      </div>
      <div className={css.chips}>
        {slices.map((s) => (
          <Tap
            key={s.sector}
            aria-pressed={shown === s.sector}
            className={shown === s.sector ? `${css.chip} ${css.chosen}` : css.chip}
            onClick={() => controller.toggleSector(s.sector)}
          >
            <span className={css.dot} style={{ backgroundColor: s.color }} />
            <span className={css.chipLabel}>{s.sector}</span>
          </Tap>
        ))}
        {shown !== null && (
          <Chip
            size="small"
            color="primary"
            label="Show all sectors"
            onClick={() => controller.clearSector()}
            onDelete={() => controller.clearSector()}
          />
        )}
      </div>
      <table className={css.readOnly}>
        <caption>Market value by sector</caption>
        <thead>
          <tr>
            <th scope="col">Sector</th>
            <th scope="col">Market value</th>
            <th scope="col">Share</th>
          </tr>
        </thead>
        <tbody>
          {slices.map((s) => (
            <tr key={s.sector}>
              <th scope="row">{s.sector}</th>
              <td>{moneyText(s.value)}</td>
              <td>{`${shareText(total > 0 ? (s.value / total) * 100 : 0, fixed2)} %`}</td>
            </tr>
          ))}
        </tbody>
        <tfoot>
          <tr>
            <th scope="row">Total</th>
            <td>{moneyText(total)}</td>
            <td />
          </tr>
        </tfoot>
      </table>
    </section>
  );
});
