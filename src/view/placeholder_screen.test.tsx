/*
 * Checks the routes that share the placeholder screen, finding them by comparing component
 * references with the one "/homedemo" uses, so a newly added placeholder route is covered without
 * editing the test.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { signedInRoutes as routes } from "../signed_in";
import PlaceholderScreen from "./placeholder_screen";

afterEach(cleanup);

it("titles every screen still to be built Coming soon, never with its internal name", () => {
  const placeholder = routes.find((route) => route.name === "/homedemo")?.screen;
  const later = routes.filter((route) => route.screen === placeholder);
  // An empty list would skip the loop and pass without checking anything.
  expect(later.length).toBeGreaterThan(0);
  for (const route of later) {
    const { title } = (route.props?.({ args: undefined, leave: () => undefined }) ?? {}) as {
      title?: string;
    };
    expect(title, route.name).toBe("Coming soon");
    render(<PlaceholderScreen title={title ?? ""} />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Coming soon");
    expect(document.body.textContent).not.toContain(route.screenName);
    // Unmounts before the next round, since getByRole throws when it finds two matching headings.
    cleanup();
  }
});
