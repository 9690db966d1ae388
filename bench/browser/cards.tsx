// Draws 5,000 instrument cards at once, each number format in turn, to time what the grouped
// forms cost against the plain number text.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { InstrumentListModel } from "../../src/model/instrument/instrument_list_model";
import {
  NUMBER_FORMAT_CHOICES,
  type NumberFormatChoice,
  numberFormat,
} from "../../src/platform/number_format";
import { InstrumentCard } from "../../src/view/instrument/instrument_card";

const nothing = () => undefined;

/**
 * Mounts every card in one commit per sample (render and commit, no layout), formats in turns
 * after a warm-up; gives each format's times in ms and the text of one card (RECKITTBEN).
 */
export function drawCards(list: readonly InstrumentListModel[], rounds: number, warmUp = 1) {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  const times = Object.fromEntries(NUMBER_FORMAT_CHOICES.map((f) => [f, [] as number[]])) as Record<
    NumberFormatChoice,
    number[]
  >;
  const shown = {} as Record<NumberFormatChoice, string>;
  for (let round = -warmUp; round < rounds; round++) {
    // Each round starts with another format, so none always meets the heap the others left.
    const turn = (round + warmUp) % NUMBER_FORMAT_CHOICES.length;
    const order = [...NUMBER_FORMAT_CHOICES.slice(turn), ...NUMBER_FORMAT_CHOICES.slice(0, turn)];
    for (const format of order) {
      numberFormat.choose(format);
      const start = performance.now();
      flushSync(() =>
        root.render(
          list.map((instrument, index) => (
            <InstrumentCard
              key={instrument.instrumentID}
              instrument={instrument}
              index={index}
              onOpen={nothing}
              onHeart={nothing}
            />
          )),
        ),
      );
      const took = performance.now() - start;
      if (round >= 0) times[format].push(took);
      shown[format] = host.querySelector("[data-code='RECKITTBEN']")?.textContent ?? "";
      flushSync(() => root.render(null));
    }
  }
  root.unmount();
  host.remove();
  numberFormat.choose("sent");
  return { cards: list.length, times, shown };
}
