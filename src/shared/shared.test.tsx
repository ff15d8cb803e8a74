// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnimButton } from "./animButton";
import { ErrorReload, ErrorReloadWithIcon } from "./errorReload";
import { GradientButton } from "./gradientButton";
import { accentGradient } from "./gradients";
import { NoUserFoundWithImage } from "./noDataAvailableImage";

// Checks small shared views by what a user sees and taps: two error views held to one set of
// cases, a button's press states, a gradient button and an empty-result view. Each test renders
// its own tree and queries the whole document, so trees are unmounted in between; a leftover
// "Reload" or "Go" button would make the single-match queries throw.
afterEach(cleanup);

describe.each([
  ["ErrorReload", ErrorReload],
  ["ErrorReloadWithIcon", ErrorReloadWithIcon],
])("%s", (_, View) => {
  // The three spaces matter: a plain falsy check would catch null and "" but let them through as a
  // message.
  it.each([null, "", "   "])("shows the generic text for the message %j", (message) => {
    render(<View message={message} />);
    expect(screen.getByText("Something went wrong")).toBeTruthy();
  });

  it("shows its message and reloads on a tap", () => {
    const onReload = vi.fn();
    render(<View message="No Internet connection." onReload={onReload} />);
    expect(screen.getByText("No Internet connection.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it("without a reload action still shows the button, and a tap does nothing", () => {
    render(<View message="x" />);
    expect(() => fireEvent.click(screen.getByRole("button", { name: "Reload" }))).not.toThrow();
  });
});

describe("AnimButton", () => {
  it("shrinks while pressed and taps once on a completed press", () => {
    const onTap = vi.fn();
    render(<AnimButton onTap={onTap}>Go</AnimButton>);
    const button = screen.getByRole("button", { name: "Go" });
    fireEvent.pointerDown(button);
    expect(button.classList.contains("anim-button--pressed")).toBe(true);
    fireEvent.pointerUp(button);
    // Synthetic pointer events do not produce a click as a real press does, so it is fired by
    // hand. One call in total shows that the release does not tap a second time.
    fireEvent.click(button);
    expect(button.classList.contains("anim-button--pressed")).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each(["pointerCancel", "pointerLeave"] as const)(
    "a press ended by %s returns to full size without tapping",
    (end) => {
      const onTap = vi.fn();
      render(<AnimButton onTap={onTap}>Go</AnimButton>);
      const button = screen.getByRole("button", { name: "Go" });
      fireEvent.pointerDown(button);
      // No click follows, so a call here could only come from the pointer events themselves.
      fireEvent[end](button);
      expect(button.classList.contains("anim-button--pressed")).toBe(false);
      expect(onTap).not.toHaveBeenCalled();
    },
  );
});

describe("GradientButton", () => {
  it("paints its gradient and runs its action; without one a tap does nothing", () => {
    const onPress = vi.fn();
    render(
      <>
        <GradientButton gradient={accentGradient} onPress={onPress}>
          Pay
        </GradientButton>
        <GradientButton gradient={accentGradient}>Idle</GradientButton>
      </>,
    );
    const pay = screen.getByText("Pay");
    // Only the kind of background is checked, so the gradient's colours can change freely.
    expect(pay.style.background).toContain("linear-gradient");
    fireEvent.click(pay);
    fireEvent.click(screen.getByText("Idle"));
    // Counted after both clicks: one call means Pay ran its action and Idle did not reach it.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

it("NoUserFoundWithImage shows its text", () => {
  render(<NoUserFoundWithImage />);
  expect(screen.getByText("No کاربر Found")).toBeTruthy();
});
