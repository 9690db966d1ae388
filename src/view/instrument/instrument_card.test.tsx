/*
 * Draws a card from a decoded JSON record and checks its badge, the colour of its code, the price
 * and the heart's label, then clicks the heart to see what is reported.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InstrumentListModel } from "../../model/instrument/instrument_list_model";
import { LIGHT } from "../theme";
import { InstrumentCard } from "./instrument_card";

afterEach(cleanup);

/**
 * decodeList takes the text of a whole list, so the one object is wrapped in brackets and the
 * first result is taken.
 */
const decode = (body: string) => InstrumentListModel.decodeList(`[${body}]`)[0];

describe("InstrumentCard", () => {
  it.each([
    {
      case: "a non-margin record without isFavourite",
      body: '{"instrumentID":1,"instrumentCode":"ABBANK","closedPrice":7,"isMarginable":0}',
      badge: "Non Margin",
      tone: LIGHT.gain,
      heart: "Add to favourites",
      ycp: "7.0",
    },
    {
      case: "a margin favourite",
      body: '{"instrumentID":2,"instrumentCode":"GP","closedPrice":290.0,"isFavourite":true,"isMarginable":2}',
      badge: "Margin",
      tone: LIGHT.loss,
      heart: "Remove from favourites",
      ycp: "290.0",
    },
  ])("draws $case", ({ body, badge, tone, heart, ycp }) => {
    const instrument = decode(body);
    const onHeart = vi.fn();
    render(<InstrumentCard instrument={instrument} index={4} onOpen={vi.fn()} onHeart={onHeart} />);
    const card = screen.getByTestId("instrument-card");
    // The whole text must match, so a Non Margin badge cannot pass for Margin.
    expect(within(card).getByText(badge, { exact: true })).toBeTruthy();
    // Upper-cased so that the letter case of the computed colour does not matter; the expected
    // tone must then be in upper case itself.
    expect(getComputedStyle(within(card).getByText(instrument.instrumentCode)).color.toUpperCase()).toBe(
      tone,
    );
    expect(within(card).getByText(ycp)).toBeTruthy();
    within(card).getByRole("button", { name: heart }).click();
    expect(onHeart).toHaveBeenCalledWith(instrument.instrumentID, 4);
  });
});
