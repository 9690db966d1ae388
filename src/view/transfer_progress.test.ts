/*
 * Checks the wording transferWords gives at different stages of a transfer, then how a Transfer
 * itself behaves on cancel and restart. The tests drive Transfer objects directly through their
 * own methods.
 */
import { describe, expect, it } from "vitest";
import { Transfer } from "../platform/transfer";
import { transferWords } from "./transfer_progress";

describe("how far a transfer has come, in words", () => {
  // Sizes count in steps of 1024: 350,000 / 1024 is about 341.8, shown as 342 KB, and 1,500,000 /
  // 1,048,576 is about 1.43, shown as 1.4 MB. Only an upload changes its wording once whole; a
  // finished download keeps the "of" form.
  it.each([
    {
      case: "a reply without its length",
      direction: "down",
      done: 350_000,
      total: null,
      words: "342 KB so far",
    },
    { case: "part of a body", direction: "up", done: 512, total: 1_500_000, words: "512 bytes of 1.4 MB" },
    {
      case: "a whole body waiting for its reply",
      direction: "up",
      done: 1_500_000,
      total: 1_500_000,
      words: "1.4 MB sent. Waiting for the server to answer.",
    },
    { case: "a whole reply", direction: "down", done: 2048, total: 2048, words: "2 KB of 2 KB" },
  ] as const)("$case", ({ direction, done, total, words }) => {
    const transfer = new Transfer("Moving", direction);
    transfer.onProgress(done, total);
    expect(transferWords(transfer)).toBe(words);
  });

  it("a cancel stops only a cancellable transfer, once, and a restart forgets what moved", () => {
    const fixed = new Transfer("Downloading", "down");
    fixed.cancel();
    // Without the third constructor argument there is no abort signal, and cancel leaves the flag
    // false.
    expect([fixed.cancelled, fixed.signal]).toEqual([false, undefined]);
    const stoppable = new Transfer("Sending", "up", true);
    stoppable.onProgress(10, 20);
    stoppable.cancel();
    stoppable.cancel();
    expect([stoppable.cancelled, stoppable.signal?.aborted]).toEqual([true, true]);
    stoppable.restart();
    expect([stoppable.started, stoppable.done, stoppable.total]).toEqual([false, 0, null]);
  });
});
