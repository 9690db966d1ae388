import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { sizeText } from "../platform/byte_size";
import type { Transfer } from "../platform/transfer";
import { Spinner } from "../utils/spinner";
import { PRIMARY, SURFACE } from "./theme";

/** The bar of a known size: drawn here, so the first visit carries no progress control's code. */
function Bar({ percent, label }: { percent: number; label: string }) {
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
      sx={{ height: 6, borderRadius: 3, overflow: "hidden", bgcolor: "action.hover" }}
    >
      <Box
        sx={{ height: "100%", width: `${percent}%`, bgcolor: PRIMARY, transition: "width 200ms linear" }}
      />
    </Box>
  );
}

/** How far it has come, in words: "0.4 MB of 1.5 MB", or "0.4 MB so far" without a size. */
export function transferWords(transfer: Transfer): string {
  if (transfer.total === null) return `${sizeText(transfer.done)} so far`;
  if (transfer.whole && transfer.direction === "up") {
    return `${sizeText(transfer.total)} sent. Waiting for the server to answer.`;
  }
  return `${sizeText(transfer.done)} of ${sizeText(transfer.total)}`;
}

/**
 * The loading dialog's card for a request that moves a body: a bar where its size is known, a
 * spinner with the bytes so far where it is not, and Cancel where it may be stopped. Until the
 * request is on its way it is the plain spinner.
 */
const TransferProgress = observer(function TransferProgress({ transfer }: { transfer: Transfer }) {
  if (!transfer.started) return <Spinner label="Loading" />;
  const percent =
    transfer.total === null || transfer.total === 0
      ? null
      : Math.min(100, (transfer.done / transfer.total) * 100);
  return (
    <Box
      role="group"
      aria-label={transfer.label}
      data-testid="transfer-progress"
      onClick={(event) => event.stopPropagation()}
      sx={{
        width: "min(320px, 86%)",
        bgcolor: SURFACE,
        borderRadius: 3,
        p: 2.5,
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        {percent === null && <Spinner size={24} label={transfer.label} />}
        <Typography sx={{ fontWeight: 600 }}>{transfer.label}</Typography>
      </Box>
      {percent !== null && <Bar percent={percent} label={transfer.label} />}
      <Typography role="status" variant="body2" sx={{ color: "text.secondary" }}>
        {transfer.cancelled ? "Cancelling…" : transferWords(transfer)}
      </Typography>
      {transfer.cancellable && (
        <Button
          variant="outlined"
          disabled={transfer.cancelled}
          onClick={() => transfer.cancel()}
          sx={{ alignSelf: "flex-end", textTransform: "none" }}
        >
          Cancel
        </Button>
      )}
    </Box>
  );
});

export default TransferProgress;
