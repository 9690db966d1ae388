import { type JsonObject, readText } from "../../platform/json";

/** The server's current end-of-day date, kept exactly as written. */
export class EodDateModel {
  constructor(readonly eodDate = "") {}

  static fromJson(o: JsonObject): EodDateModel {
    return new EodDateModel(readText(o, "eodDate"));
  }

  toJson(): JsonObject {
    return { eodDate: this.eodDate };
  }
}
