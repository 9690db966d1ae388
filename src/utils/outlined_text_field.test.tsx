/*
 * Renders the outlined field, the password field and the checkbox, and finds each by role and
 * accessible name, so a lost label fails a test. The text fields are bound to a TextFieldState
 * that the test makes and keeps. It plays the controller by changing that state directly, or the
 * user by firing events at the input, and then checks the other side.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(cleanup);

import { TextFieldState } from "../platform/text_field";
import { Checkbox, LabelledCheckbox } from "./checkbox";
import { OutlinedTextField } from "./outlined_text_field";
import { PasswordField } from "./password_field";

describe("the outlined field", () => {
  it("shows a problem as the input's description until the next key, and keeps what normalize leaves", () => {
    const field = new TextFieldState();
    const typed = vi.fn();
    render(
      <OutlinedTextField
        field={field}
        label="Cell No"
        normalize={(t) => t.replace(/\D/g, "")}
        onTextChange={typed}
      />,
    );
    const input = screen.getByRole("textbox", { name: "Cell No" });
    expect(input.getAttribute("aria-invalid")).toBe("false");
    expect(input.getAttribute("aria-describedby")).toBeNull();

    // The problem is set outside any React event, so act is needed to flush the observer's new
    // render before the attributes are read.
    act(() => field.setProblem("Please enter your cell number."));
    expect(input.getAttribute("aria-invalid")).toBe("true");
    // The description is resolved through aria-describedby, so this fails if the id points to no
    // rendered paragraph.
    expect(
      screen.getByRole("textbox", { name: "Cell No", description: "Please enter your cell number." }),
    ).toBe(input);

    // normalize drops the "a", and both the field and the callback get "017", not the raw "01a7".
    fireEvent.change(input, { target: { value: "01a7" } });
    expect(field.text).toBe("017");
    expect(typed).toHaveBeenCalledWith("017");
    expect(input.getAttribute("aria-invalid")).toBe("false");
    expect(input.getAttribute("aria-describedby")).toBeNull();
  });

  it("takes the focus when the controller asks, and from a tap on its box's padding", () => {
    const field = new TextFieldState();
    render(<OutlinedTextField field={field} label="Email" />);
    const input = screen.getByRole("textbox", { name: "Email" });
    act(() => field.askFocus());
    expect(document.activeElement).toBe(input);
    // Without this blur the input would still hold the focus from askFocus, and the last check
    // would pass even if the click did nothing.
    input.blur();
    // The click lands on the box itself, the one case where its handler moves the focus.
    fireEvent.click(input.parentElement as HTMLElement);
    expect(document.activeElement).toBe(input);
  });
});

describe("the password field", () => {
  it("names its eye by what a tap does, and the tap keeps the focus in the field", () => {
    const field = new TextFieldState("secret");
    const toggle = vi.fn();
    const { rerender } = render(
      <PasswordField
        field={field}
        label="Password"
        obscure
        onToggle={toggle}
        autoComplete="current-password"
      />,
    );
    const eye = screen.getByRole("button", { name: "Show password" });
    // fireEvent returns false when a handler called preventDefault, which is what stops a mouse
    // press from moving the focus to the eye.
    expect(fireEvent.mouseDown(eye)).toBe(false);
    fireEvent.click(eye);
    expect(toggle).toHaveBeenCalledTimes(1);
    // The toggle is a mock that changes no state, so the new obscure value is passed by hand.
    rerender(
      <PasswordField
        field={field}
        label="Password"
        obscure={false}
        onToggle={toggle}
        autoComplete="current-password"
      />,
    );
    // A password input has no textbox role, so finding one proves that the type became "text".
    expect(screen.getByRole("textbox", { name: "Password" })).toHaveProperty("value", "secret");
    expect(screen.getByRole("button", { name: "Hide password" })).toBeTruthy();
  });
});

describe("the checkbox", () => {
  it.each([
    {
      way: "its words",
      draw: (onChange: () => void) => (
        <LabelledCheckbox label="Remember me" checked={false} onChange={onChange} />
      ),
    },
    {
      way: "aria-labelledby",
      // The name comes from the separate button whose id is "terms", not from the checkbox's own
      // content.
      draw: (onChange: () => void) => (
        <>
          <Checkbox checked={false} onChange={onChange} aria-labelledby="terms" />
          <button type="button" id="terms">
            Remember me
          </button>
        </>
      ),
    },
  ])("is named by $way and ticked by a tap", ({ draw }) => {
    const onChange = vi.fn();
    render(draw(onChange));
    fireEvent.click(screen.getByRole("checkbox", { name: "Remember me" }));
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
