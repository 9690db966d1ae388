import { Controller } from "../../platform/controller";
import { type PickedFile, type PickResult, pickFile } from "../../platform/file_picker";
import { showErrorSnackbar } from "../../utility/constants";

/** The deposit's proof of payment, as picked on the device. */
export class FileSystemController extends Controller {
  /** The chosen attachment; null until one is picked. */
  attachment: PickedFile | null = null;

  constructor(private readonly pick: () => Promise<PickResult> = () => pickFile()) {
    super();
    this.observe();
  }

  /** Opens the picker; a cancel keeps the earlier choice, a refused file is explained. */
  async selectAndUploadFile(): Promise<void> {
    const result = await this.pick();
    if (this.closed) return;
    if (result.kind === "picked") this.setAttachment(result.picked);
    else if (result.kind === "refused") showErrorSnackbar("Failed", result.message);
  }

  setAttachment(attachment: PickedFile | null): void {
    this.attachment = attachment;
  }
}
