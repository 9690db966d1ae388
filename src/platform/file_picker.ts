// Native shells: the web view's own file input already works inside them (the shell answers
// its file chooser); @capawesome/capacitor-file-picker (`pickFiles({ limit: 1 })`) is the native
// module where a system picker is wanted. The checks below hold for both.
/** The largest attachment the back office takes. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

/** Images (a phone offers its camera for these) and PDF documents. */
export const ACCEPTED_TYPES = "image/*,application/pdf,.pdf";

/** One picked file, as the screen shows it before it is sent. */
export interface PickedFile {
  readonly file: File;
  readonly name: string;
  readonly size: number;
  readonly isImage: boolean;
}

export type PickResult =
  | { readonly kind: "picked"; readonly picked: PickedFile }
  | { readonly kind: "refused"; readonly message: string }
  | { readonly kind: "cancelled" };

const isPdf = (file: File): boolean => file.type === "application/pdf" || /\.pdf$/i.test(file.name);
const isImage = (file: File): boolean => file.type.startsWith("image/");

/** "2.4 MB", "830 KB", "12 bytes". */
export function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  if (bytes >= 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${bytes} bytes`;
}

/** Whether the file may be sent; the reason is shown to the investor as it stands. */
export function checkFile(file: File): PickResult {
  if (!isImage(file) && !isPdf(file)) {
    return { kind: "refused", message: `"${file.name}" is not a picture or a PDF document.` };
  }
  if (file.size === 0)
    return { kind: "refused", message: `"${file.name}" is empty. Please choose another file.` };
  if (file.size > MAX_FILE_BYTES) {
    return { kind: "refused", message: `"${file.name}" is larger than 10 MB. Please choose a smaller file.` };
  }
  return { kind: "picked", picked: { file, name: file.name, size: file.size, isImage: isImage(file) } };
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
      finish(file ? checkFile(file) : { kind: "cancelled" });
    });
    input.addEventListener("cancel", () => finish({ kind: "cancelled" }));
    doc.body.append(input);
    input.click();
  });
}
