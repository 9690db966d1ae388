// Decoding a 5,000-instrument reply in the browser, where the app decodes it, against a bare
// JSON.parse of the same text. Target: at most 3x.
import { instrumentReply, launchBrowser, median, ms, openBenchPage } from "./support/kit.mjs";

const LIMIT = 3;
const { text } = await instrumentReply(5000);
const browser = await launchBrowser();
try {
  const page = await openBenchPage(browser);
  // The callback runs inside the page and cannot see this module's variables, so the reply goes in
  // as an argument, before any sample is timed.
  const result = await page.evaluate(([body]) => window.quorvelBench.decode(body, 40), [text]);
  const app = median(result.app);
  const floor = median(result.floor);
  console.log(
    `reply: ${result.count} instruments, ${(text.length / 1024).toFixed(0)} KB as the back office writes it`,
  );
  // Counts 260.0 but not 260.5 or 260.05, since a comma or brace must follow the single zero;
  // match gives null when nothing fits, hence the empty array.
  const wholeReals = (text.match(/:-?\d+\.0[,}]/g) ?? []).length;
  console.log(
    `whole reals such as 260.0 in the reply: ${wholeReals} (they send the kit's generic decode to its source-text reviver)`,
  );
  console.log(
    `app decode (InstrumentListModel.decodeList: parse + strict per-key records), median of 40: ${ms(app)}`,
  );
  console.log(`kit's generic decodeList of the same text, median of 40: ${ms(median(result.kit))}`);
  console.log(`floor JSON.parse of the same text, median of 40: ${ms(floor)}`);
  console.log(`ratio app / floor: ${(app / floor).toFixed(2)} (limit ${LIMIT})`);
  // Compares the unrounded ratio, so 3.004 prints as 3.00 yet fails. Setting exitCode, unlike
  // calling process.exit, still lets the finally block close the browser.
  if (app / floor > LIMIT) process.exitCode = 1;
} finally {
  await browser.close();
}
