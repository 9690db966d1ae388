import { makeAutoObservable } from "mobx";

/**
 * How figures are printed: "sent" is the plain number text (no grouping, every decimal the
 * value has), "lakh" groups as 1,00,000.00 and "international" as 100,000.00.
 */
export type NumberFormatChoice = "sent" | "lakh" | "international";

export const NUMBER_FORMAT_CHOICES: readonly NumberFormatChoice[] = ["sent", "lakh", "international"];

export const isNumberFormatChoice = (value: unknown): value is NumberFormatChoice =>
  NUMBER_FORMAT_CHOICES.includes(value as NumberFormatChoice);

/** The format every screen prints its figures in; observable, so a change redraws them at once. */
export class NumberFormat {
  choice: NumberFormatChoice = "sent";

  constructor() {
    makeAutoObservable(this);
  }

  choose(choice: NumberFormatChoice): void {
    this.choice = choice;
  }
}

export const numberFormat = new NumberFormat();
