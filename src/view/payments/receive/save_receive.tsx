import AttachFileIcon from "@mui/icons-material/AttachFile";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { ReceiveEntryController } from "../../../controller/payments/receive_entry_controller";
import { sizeText } from "../../../platform/byte_size";
import type { PickedFile } from "../../../platform/file_picker";
import { loginButton } from "../../../utils/action_button";
import { ATTACH_FILL, FONT, ON_ACCENT } from "../../theme";

/** The orange pill with a paper clip that picks the attachment. */
export function attchFileButton(label: string, onTap: () => void) {
  return (
    <Button
      variant="contained"
      onClick={onTap}
      startIcon={<AttachFileIcon />}
      sx={{
        height: 48,
        borderRadius: 24,
        bgcolor: ATTACH_FILL,
        "&:hover": { bgcolor: ATTACH_FILL, filter: "brightness(0.9)" },
        color: ON_ACCENT,
        textTransform: "none",
        fontSize: FONT.large,
        fontWeight: 600,
        width: "100%",
      }}
    >
      {label}
    </Button>
  );
}

/** Device pixels of the preview's height: enough for its 160 CSS pixels on a dense screen. */
const PREVIEW_PIXELS = 480;

/**
 * A picture's preview, drawn from its decoded pixels. The file is never given an address, so
 * nothing picked can be opened as a page of the app's own. Where the browser cannot decode the
 * kind (HEIC on most), the name and size above stand alone.
 */
function ImagePreview({ file }: { file: File }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [shown, setShown] = useState<"decoding" | "drawn" | "none">("decoding");
  useEffect(() => {
    let gone = false;
    setShown("decoding");
    if (typeof createImageBitmap !== "function") {
      setShown("none");
      return;
    }
    createImageBitmap(file, { resizeHeight: PREVIEW_PIXELS, resizeQuality: "medium" }).then(
      (bitmap) => {
        const target = canvas.current;
        const context = target?.getContext("2d");
        if (gone || !target || !context) {
          bitmap.close();
          return;
        }
        target.width = bitmap.width;
        target.height = bitmap.height;
        context.drawImage(bitmap, 0, 0);
        bitmap.close();
        setShown("drawn");
      },
      () => !gone && setShown("none"),
    );
    return () => {
      gone = true;
    };
  }, [file]);
  if (shown === "none") {
    return (
      <Typography sx={{ fontSize: FONT.small, color: "text.secondary" }}>
        No preview of this picture.
      </Typography>
    );
  }
  return (
    <Box
      component="canvas"
      ref={canvas}
      role="img"
      aria-label="Attachment preview"
      sx={{
        display: shown === "drawn" ? "block" : "none",
        maxWidth: "100%",
        maxHeight: 160,
        borderRadius: 1,
      }}
    />
  );
}

/** The chosen attachment, as it will be sent. */
function ChosenFile({ picked }: { picked: PickedFile }) {
  return (
    <Box role="group" aria-label="Attachment" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
        {!picked.isImage && <PictureAsPdfIcon color="error" />}
        <Typography sx={{ fontSize: FONT.body, fontWeight: 600, wordBreak: "break-all" }}>
          {picked.name}
        </Typography>
        <Typography sx={{ fontSize: FONT.small, color: "text.secondary", whiteSpace: "nowrap" }}>
          {sizeText(picked.size)}
        </Typography>
      </Box>
      {picked.isImage && <ImagePreview file={picked.file} />}
    </Box>
  );
}

/** The attachment and save row, with the chosen file above it. */
export const SaveReceive = observer(function SaveReceive({
  controller,
}: {
  controller: ReceiveEntryController;
}) {
  const picked = controller.fileSystem.attachment;
  const unsent = controller.unsentProof !== null;
  return (
    <>
      {picked && <ChosenFile picked={picked} />}
      {/* Said once the proof's try has ended, not while it is on its way. */}
      {unsent && !controller.submitting && (
        <Typography role="status" sx={{ fontSize: FONT.body, fontWeight: 600 }}>
          {controller.proofWords}
        </Typography>
      )}
      <Box sx={{ display: "flex", gap: 1.5, alignItems: "center" }}>
        {!unsent && (
          <Box sx={{ flex: 1, display: "flex" }}>
            {attchFileButton("Attachment", () => void controller.fileSystem.selectAndUploadFile())}
          </Box>
        )}
        <Box sx={{ flex: 1, display: "flex", "& > button": { width: "100%", minWidth: 0 } }}>
          {unsent
            ? loginButton("Send proof again", () => void controller.sendProofAgain(), controller.submitting)
            : loginButton("Save", () => void controller.depositeRequest(), controller.submitting)}
        </Box>
      </Box>
    </>
  );
});
