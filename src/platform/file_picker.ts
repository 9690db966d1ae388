// Native shells: the web view's own file input already works inside them (the shell answers
// its file chooser); @capawesome/capacitor-file-picker (`pickFiles({ limit: 1 })`) is the native
// module where a system picker is wanted. The checks below hold for both.
/** The largest attachment the back office takes. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

/**
 * Raster pictures (a phone offers its camera for these) and PDF documents. No other kind is
 * taken: a drawing format such as SVG can carry script, which must never run in the app's origin.
 */
export const ACCEPTED_TYPES =
  "image/png,image/jpeg,image/webp,image/heic,image/heif,.png,.jpg,.jpeg,.webp,.heic,.heif,application/pdf,.pdf";

/** One picked file, as the screen shows it before it is sent. */
export interface PickedFile {
  readonly file: File;
  readonly name: string;
  readonly size: number;
  /** A raster picture by its content; the preview decodes it, and may fail (HEIC). */
  readonly isImage: boolean;
}

export type PickResult =
  | { readonly kind: "picked"; readonly picked: PickedFile }
  | { readonly kind: "refused"; readonly message: string }
  | { readonly kind: "cancelled" };

const RASTER_TYPES = new Set([
  "image/png",
  "image/jpeg",
  "image/jpg",
  "image/webp",
  "image/heic",
  "image/heif",
]);
const RASTER_NAME = /\.(png|jpe?g|webp|heic|heif)$/i;
const isPdfByName = (file: File): boolean => file.type === "application/pdf" || /\.pdf$/i.test(file.name);
const isRasterByName = (file: File): boolean => RASTER_TYPES.has(file.type) || RASTER_NAME.test(file.name);

const HEIF_BRANDS = new Set(["heic", "heix", "hevc", "hevx", "heim", "heis", "mif1", "msf1"]);

/** What the first bytes say the file is; a name or a type given by the device proves nothing. */
function kindOf(head: Uint8Array): "image" | "pdf" | null {
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (head[0] === 0x89 && ascii(1, 8) === "PNG\r\n\x1a\n") return "image";
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return "image";
  if (ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP") return "image";
  if (ascii(4, 8) === "ftyp" && HEIF_BRANDS.has(ascii(8, 12))) return "image";
  // A PDF reader looks for its header within the first KB.
  if (ascii(0, head.length).includes("%PDF-")) return "pdf";
  return null;
}

/** Whether the file may be sent; the reason is shown to the investor as it stands. */
export async function checkFile(file: File): Promise<PickResult> {
  const notTaken = {
    kind: "refused",
    message: `"${file.name}" is not a PNG, JPEG, WebP or HEIC picture or a PDF document.`,
  } as const;
  if (!isRasterByName(file) && !isPdfByName(file)) return notTaken;
  if (file.size === 0)
    return { kind: "refused", message: `"${file.name}" is empty. Please choose another file.` };
  if (file.size > MAX_FILE_BYTES) {
    return { kind: "refused", message: `"${file.name}" is larger than 10 MB. Please choose a smaller file.` };
  }
  let head: Uint8Array;
  try {
    head = new Uint8Array(await file.slice(0, 1024).arrayBuffer());
  } catch {
    return { kind: "refused", message: `"${file.name}" could not be read. Please choose another file.` };
  }
  const kind = kindOf(head);
  if (kind === null) return notTaken;
  return { kind: "picked", picked: { file, name: file.name, size: file.size, isImage: kind === "image" } };
}

/**
 * Opens the device's picker for one picture or PDF. Call it straight from a tap: browsers open
 * pickers only in answer to one.
 */
export function pickFile(doc: Document = document): Promise<PickResult> {
  return new Promise((resolve) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = ACCEPTED_TYPES;
    input.hidden = true;
    let done = false;
    const finish = (result: PickResult) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      if (!file) finish({ kind: "cancelled" });
      else void checkFile(file).then(finish);
    });
    input.addEventListener("cancel", () => finish({ kind: "cancelled" }));
    doc.body.append(input);
    input.click();
  });
}
