// What a screen reader says for a card: the figures exactly as the card shows them, with the
// signs a reader would skip or misread put in words.

/** A shown figure in words: "-4,424.91" is "minus 4,424.91", "-7.09 %" is "minus 7.09 percent". */
export function spokenFigure(shown: string): string {
  return shown
    .trim()
    .replace(/^[-\u2212]\s*/, "minus ")
    .replace(/\s*%$/, " percent");
}

/** The parts of a card's name, left out where empty, in the order they are read. */
export const spokenName = (...parts: string[]): string =>
  parts
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .join(", ");
