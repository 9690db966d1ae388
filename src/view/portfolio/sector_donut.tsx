import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { type EodPortfolioController, OTHER_SECTOR } from "../../controller/eod/eod_portfolio_controller";
import type { ColorSchemeMode } from "../../platform/color_scheme";
import { fixed2, moneyText, shareText } from "../../utils/number_text";
import { FONT } from "../theme";
import { ringSlices } from "./ring_slices";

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

/** Read by screen readers only: the figures the donut draws. */
const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  m: "-1px",
  p: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: 0,
} as const;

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
    <Box
      component="section"
      aria-label="Holdings by sector"
      sx={{ mx: 1.5, mt: 1.5 }}
      data-testid="sector-donut"
    >
      <Box sx={{ position: "relative", height: HEIGHT }}>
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
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <Typography sx={{ fontSize: FONT.caption, color: "text.secondary" }}>Market value</Typography>
          <Typography data-testid="donut-total" sx={{ fontWeight: 700 }}>
            {moneyText(total)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.75, justifyContent: "center", mt: 1 }}>
        {slices.map((s) => (
          <Chip
            key={s.sector}
            size="small"
            label={s.sector}
            aria-pressed={shown === s.sector}
            variant={shown === s.sector ? "filled" : "outlined"}
            onClick={() => controller.toggleSector(s.sector)}
            icon={
              <Box component="span" sx={{ width: 10, height: 10, borderRadius: "50%", bgcolor: s.color }} />
            }
          />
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
      </Box>
      <Box component="table" sx={visuallyHidden}>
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
      </Box>
    </Box>
  );
});
