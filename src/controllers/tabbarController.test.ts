/*
 * Pins down how the selected tab changes and what Back does on each tab, using a real controller
 * with a mocked exit dialog and listener. Some tests call the controller directly, others go
 * through `tabBack`. The two answer in opposite senses: true from the controller lets the page
 * close, while true from `tabBack` means Back was handled and the app stays open.
 */
import { describe, expect, it, vi } from "vitest";
import { tabBack } from "../navigation/tabBack";
import { type ExitDialogPresenter, TabIndex, TabbarController } from "./tabbarController";

/**
 * The tab is set before the listener is attached, so the set-up change is not counted. Without
 * `answer` the dialog resolves to undefined, as when it is dismissed.
 */
function controllerAt(index: number, answer?: boolean) {
  const controller = new TabbarController();
  controller.index = index;
  const presenter = vi.fn<ExitDialogPresenter>(async () => answer);
  controller.exitDialogPresenter = presenter;
  const listener = vi.fn();
  controller.addListener(listener);
  return { controller, presenter, listener };
}

describe("TabbarController", () => {
  it("starts on Home", () => {
    expect(new TabbarController().index).toBe(TabIndex.home);
  });

  it("selecting the selected tab again notifies nobody", () => {
    const { controller, listener } = controllerAt(TabIndex.search);
    controller.index = TabIndex.search;
    // Only this call changes the index, from 2 to 0; the assignment before it and the repeat after
    // it match the current tab and return early.
    controller.jumpToHome();
    controller.jumpToHome();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("jumpToCart selects the Cart tab once", () => {
    const { controller, listener } = controllerAt(TabIndex.home);
    controller.jumpToCart();
    controller.jumpToCart();
    expect(controller.index).toBe(TabIndex.cart);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("Back on the tab bar", () => {
  it.each([
    ["Cart", TabIndex.cart],
    ["Profile", TabIndex.profile],
  ])("on %s returns to Home and keeps the app open", async (_, tab) => {
    const { controller, presenter, listener } = controllerAt(tab);
    expect(await controller.handleTabBackEvent()).toBe(false);
    // The direct call above already moved to Home and notified, so the tab is put back and the
    // count cleared; the single notification expected below then belongs to `tabBack` alone.
    controller.index = tab;
    listener.mockClear();
    expect(await tabBack(controller)).toBe(true);
    expect(controller.index).toBe(TabIndex.home);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(presenter).not.toHaveBeenCalled();
  });

  it("handleTabBackEvent on Home lets the page close", async () => {
    const { controller } = controllerAt(TabIndex.home);
    expect(await controller.handleTabBackEvent()).toBe(true);
  });

  it.each([
    ["yes closes the app", true, false],
    ["no keeps it open", false, true],
    ["dismissing keeps it open", undefined, true],
  ])("on Home asks the exit question: %s", async (_, answer, handled) => {
    const { controller, presenter } = controllerAt(TabIndex.home, answer);
    expect(await tabBack(controller)).toBe(handled);
    expect(presenter).toHaveBeenCalledTimes(1);
    const texts = presenter.mock.calls[0][0];
    expect(texts.title).not.toBe("");
    expect([texts.yes, texts.no].every(Boolean)).toBe(true);
  });

  it.each([
    ["Categories", TabIndex.categories],
    ["Search", TabIndex.search],
  ])("on %s is not handled by the tab bar", async (_, tab) => {
    const { controller, presenter } = controllerAt(tab);
    expect(await tabBack(controller)).toBe(false);
    expect(controller.index).toBe(tab);
    expect(presenter).not.toHaveBeenCalled();
  });

  it("a second Back while the question is open shows no second dialog", async () => {
    const { controller, presenter } = controllerAt(TabIndex.home);
    let answer!: (v: boolean) => void;
    // The promise stays pending until `answer` is called. `handleExitEvent` runs the presenter
    // synchronously, so `answer` is assigned before the first call returns.
    presenter.mockImplementation(() => new Promise((r) => (answer = r)));
    const first = controller.handleExitEvent();
    const second = controller.handleExitEvent();
    answer(true);
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(presenter).toHaveBeenCalledTimes(1);
  });

  it("without a dialog to show, Back on Home keeps the app open", async () => {
    // Built directly, not through `controllerAt`, so that no presenter is installed and the exit
    // question resolves to false.
    const controller = new TabbarController();
    expect(await controller.handleExitEvent()).toBe(false);
  });
});
