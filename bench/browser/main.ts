// The app's own decoding and matching code, built like the app, for the benchmarks to time
// inside the browser (where JSON.parse hands revivers the source text).
import { InstrumentGLModel } from "../../src/model/instrument/instrument_gl_model";
import { InstrumentListModel } from "../../src/model/instrument/instrument_list_model";
import { decodeList } from "../../src/platform/json";
import { matchInstruments } from "../../src/utility/auto_complete_service";

/**
 * Times `run` in `rounds` samples after a warm-up; each sample runs it `batch` times (the
 * browser's clock is coarse) and gives the time of one run in ms.
 */
function time(run: () => unknown, rounds: number, batch = 1, warmUp = 5): number[] {
  let sink = 0;
  for (let i = 0; i < warmUp * batch; i++) sink += Number(Boolean(run()));
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    for (let j = 0; j < batch; j++) sink += Number(Boolean(run()));
    times.push((performance.now() - start) / batch);
  }
  if (sink < 0) throw new Error("unreachable");
  return times;
}

const bench = {
  /** The app's decode of the instrument list, the kit's generic decode, and a bare JSON.parse. */
  decode(text: string, rounds: number) {
    return {
      count: InstrumentListModel.decodeList(text).length,
      app: time(() => InstrumentListModel.decodeList(text), rounds),
      kit: time(() => decodeList(text, InstrumentListModel.fromJson), rounds),
      floor: time(() => JSON.parse(text), rounds),
    };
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
      app: time(() => matchInstruments(source, pattern), rounds, 50),
      floor: time(floorRun, rounds, 50),
    };
  },
};

declare global {
  interface Window {
    quorvelBench: typeof bench;
  }
}

window.quorvelBench = bench;
