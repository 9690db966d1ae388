// One keystroke's suggestions over 5,000 instruments (the app's matching rule, which copies each
// kept item) against a bare filter loop over the same lower-cased strings, in the browser.
import { instrumentReply, launchBrowser, median, ms, openBenchPage } from "./support/kit.mjs";

const { text } = await instrumentReply(5000);
const browser = await launchBrowser();
try {
  const page = await openBenchPage(browser);
  for (const pattern of ["a", "b", "z"]) {
    const r = await page.evaluate(([body, p]) => window.quorvelBench.suggest(body, p, 40), [text, pattern]);
    if (r.matches !== r.floorMatches)
      throw new Error(`"${pattern}": ${r.matches} matches, floor ${r.floorMatches}`);
    const app = median(r.app);
    const floor = median(r.floor);
    console.log(
      `keystroke "${pattern}" (${r.matches} of 5000 kept): app ${ms(app)}, floor ${ms(floor)}, ratio ${(app / floor).toFixed(2)}`,
    );
  }
} finally {
  await browser.close();
}
