// The app's own decoding and matching code, built like the app, for the benchmarks to time
// inside the browser (where JSON.parse hands revivers the source text).
import { InstrumentGLModel } from "../../src/model/instrument/instrument_gl_model";
import { InstrumentListModel } from "../../src/model/instrument/instrument_list_model";
import { decodeList } from "../../src/platform/json";
import { matchInstruments } from "../../src/utility/auto_complete_service";
import { figureIn } from "../../src/utils/number_text";
import { drawCards } from "./cards";

/**
 * Times each of `runs` in `rounds` samples after a warm-up, in turns, so every one meets the same
 * state of the heap and the clock. Each sample runs it `batch` times (the browser's clock is
 * coarse) and gives the time of one run in ms.
 */
function timeInTurns<K extends string>(
  runs: Record<K, () => unknown>,
  rounds: number,
  batch = 1,
  warmUp = 5,
) {
  const names = Object.keys(runs) as K[];
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<K, number[]>;
  let sink = 0;
  for (let round = -warmUp; round < rounds; round++) {
    for (const name of names) {
      const start = performance.now();
      for (let i = 0; i < batch; i++) sink += Number(Boolean(runs[name]()));
      if (round >= 0) times[name].push((performance.now() - start) / batch);
    }
  }
  if (sink < 0) throw new Error("unreachable");
  return times;
}

const bench = {
  /** The app's decode of the instrument list, the kit's generic decode, and a bare JSON.parse. */
  decode(text: string, rounds: number) {
    return {
      count: InstrumentListModel.decodeList(text).length,
      ...timeInTurns(
        {
          app: () => InstrumentListModel.decodeList(text),
          kit: () => decodeList(text, InstrumentListModel.fromJson),
          floor: () => JSON.parse(text),
        },
        rounds,
      ),
    };
  },

  /** 5,000 instrument cards drawn in each number format. */
  cards(text: string, rounds: number) {
    return drawCards(InstrumentListModel.decodeList(text), rounds);
  },

  /** The 5,000 cards' closing prices printed alone in each number format. */
  prices(text: string, rounds: number) {
    const prices = InstrumentListModel.decodeList(text).map((instrument) => instrument.closedPrice);
    const print = (format: "sent" | "lakh" | "international") => () =>
      prices.reduce((length, price) => length + figureIn(format, "price", price).length, 0);
    return timeInTurns(
      { sent: print("sent"), lakh: print("lakh"), international: print("international") },
      rounds,
    );
  },

  /** One keystroke's suggestions against a bare filter over the same lower-cased strings. */
  suggest(text: string, pattern: string, rounds: number) {
    const source = InstrumentListModel.decodeList(text).map(InstrumentGLModel.of);
    const codes = source.map((s) => s.instrumentCode.toLowerCase());
    const names = source.map((s) => s.instrumentName.toLowerCase());
    const wanted = pattern.toLowerCase();
    const floorRun = () => codes.filter((code, i) => code.includes(wanted) || names[i].includes(wanted));
    return {
      matches: matchInstruments(source, pattern).length,
      floorMatches: floorRun().length,
      ...timeInTurns({ app: () => matchInstruments(source, pattern), floor: floorRun }, rounds, 50),
    };
  },
};

declare global {
  interface Window {
    quorvelBench: typeof bench;
  }
}

window.quorvelBench = bench;
