import { defineRecord, f, type RecordOf } from "../../platform/record";

// A level without a price or a volume is no level: missing or null fails the whole reply.
// -0 and 0 both print as 0.0.
const level = () => f.requiredReal().map((value) => (value === 0 ? 0 : value));

/** One market depth level: a buy and a sell price with their volumes. */
export const MarketDepthInfoModel = defineRecord("MarketDepthInfoModel", {
  scrip: f.text().check(),
  buyPrice: level(),
  buyVolume: level(),
  sellPrice: level(),
  sellVolume: level(),
});
export type MarketDepthInfoModel = RecordOf<typeof MarketDepthInfoModel>;
