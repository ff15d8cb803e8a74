// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Profiler, type ReactNode, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConsoleLogger, Dev } from "../../developer/dev";
import { Provide } from "../../platform/notifier/react";
import { BaseProvider } from "./baseProvider";
import { SliverViewStateController } from "./sliverViewStateController";
import { ViewState } from "./viewState";
import { ViewStateController } from "./viewStateController";

/**
 * Adds nothing to `BaseProvider`; a class of its own gives `Provide` and the controllers' `type`
 * prop something to match on.
 */
class ListViewModel extends BaseProvider {}

/**
 * Builds a view model already in `state`. The fields are written straight onto it before anything
 * listens, so no notify method runs and the first render sees the finished state.
 */
function vmIn(state: ViewState, fields: Partial<ListViewModel> = {}): ListViewModel {
  const vm = new ListViewModel();
  vm.state = state;
  Object.assign(vm, fields);
  return vm;
}

function Content() {
  return <p>the list</p>;
}

/**
 * Mounts the controller with a plain `<Content />` child. The Profiler sits inside `Provide` and
 * around the controller, so `onRender` counts commits of the controller's subtree. The default
 * `vi.fn()` is evaluated on each call, so call counts never leak from one test to another.
 */
function renderPlain(vm: ListViewModel, fetchData = vi.fn(), extra: { customMessageView?: ReactNode } = {}) {
  const onRender = vi.fn();
  const onDispose = vi.fn();
  const view = render(
    <Provide value={vm}>
      <Profiler id="wrapper" onRender={onRender}>
        <ViewStateController type={ListViewModel} fetchData={fetchData} onDispose={onDispose} {...extra}>
          <Content />
        </ViewStateController>
      </Profiler>
    </Provide>,
  );
  return { ...view, fetchData, onRender, onDispose };
}

// A writer that discards its lines keeps the controller's mount and dispose logging out of the
// test output.
beforeEach(() => Dev.setLogger(new ConsoleLogger({ write: () => {} }, true)));
// Unmounting comes first: the controller's effect cleanup logs through `Dev`, so the quiet logger
// must still be in place then.
afterEach(() => {
  cleanup();
  Dev.setLogger(null);
});

describe("ViewStateController shows each state", () => {
  // The view models are built while the tests are being collected, but each lookup is a function
  // because the screen is empty until `renderPlain` has run.
  it.each([
    ["loading", vmIn(ViewState.LOADING), () => screen.getByRole("progressbar")],
    ["data", vmIn(ViewState.DATA_AVAILABLE), () => screen.getByText("the list")],
    ["no data", vmIn(ViewState.NO_DATA_AVAILABLE), () => screen.getByText("No data available")],
    [
      "error with its message",
      vmIn(ViewState.ERROR, { message: "No Internet connection." }),
      () => screen.getByText("No Internet connection."),
    ],
    [
      "error without a message",
      vmIn(ViewState.ERROR, { message: null }),
      () => screen.getByText("Something went wrong"),
    ],
    [
      "custom message",
      vmIn(ViewState.CUSTOM_MESSAGE, { customMessage: "Type to search" }),
      () => screen.getByText("Type to search"),
    ],
  ])("%s", (_, vm, find) => {
    renderPlain(vm);
    expect(find()).toBeTruthy();
  });

  it("custom message prefers the screen's own view", () => {
    renderPlain(vmIn(ViewState.CUSTOM_MESSAGE, { customMessage: "plain" }), vi.fn(), {
      customMessageView: <p>own hint</p>,
    });
    expect(screen.getByText("own hint")).toBeTruthy();
    expect(screen.queryByText("plain")).toBeNull();
  });

  it("follows the view model from loading to data", () => {
    const vm = vmIn(ViewState.LOADING);
    renderPlain(vm);
    // `act` flushes the re-render that the notification causes, so the asserts below see the new
    // view.
    act(() => vm.notifyState(ViewState.DATA_AVAILABLE));
    expect(screen.getByText("the list")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

describe("ViewStateController fetching", () => {
  it("fetches once after the first frame while loading, also under strict mode", () => {
    const vm = vmIn(ViewState.LOADING);
    const fetchData = vi.fn();
    render(
      <StrictMode>
        <Provide value={vm}>
          <ViewStateController type={ListViewModel} fetchData={fetchData}>
            <Content />
          </ViewStateController>
        </Provide>
      </StrictMode>,
    );
    // Strict mode runs the effect, its cleanup and the effect again. The `fetched` ref survives
    // that, so the second run skips the fetch and the count is 1, not 2.
    expect(fetchData).toHaveBeenCalledTimes(1);
  });

  it.each([ViewState.DATA_AVAILABLE, ViewState.ERROR, ViewState.CUSTOM_MESSAGE, ViewState.NO_DATA_AVAILABLE])(
    "does not fetch a view model that is already in %s",
    (state) => {
      // `startsLoading` is taken from the state at the first render, so with any of these four
      // states the mount effect passes the fetch by.
      const { fetchData } = renderPlain(vmIn(state));
      expect(fetchData).not.toHaveBeenCalled();
    },
  );

  it("Reload in the error state calls the fetch once", () => {
    // Starting in `ERROR` means the mount fetches nothing, so the single call counted below can
    // only come from the click.
    const { fetchData } = renderPlain(vmIn(ViewState.ERROR, { message: "boom" }));
    fireEvent.click(screen.getByText("Reload"));
    expect(fetchData).toHaveBeenCalledTimes(1);
  });

  it("a fetch that rejects is logged, not left unhandled", async () => {
    const errors: string[] = [];
    // Replaces the quiet logger from `beforeEach` with one that collects the first line of each
    // error entry.
    Dev.setLogger(new ConsoleLogger({ write: (level, lines) => level === "error" && errors.push(lines[0]) }, true));
    renderPlain(
      vmIn(ViewState.LOADING),
      vi.fn(async () => Promise.reject(new Error("late"))),
    );
    // The rejection reaches its `catch` only after the render has returned, so the assert is
    // retried until the line arrives. The owner name in it is the one the controller hands to
    // `startFetch`.
    await vi.waitFor(() => expect(errors).toEqual(["[ERROR] ViewStateController: fetchData failed"]));
  });
});

describe("ViewStateController rebuilding", () => {
  it("rebuilds only when the state changes", () => {
    const vm = vmIn(ViewState.LOADING);
    const { onRender } = renderPlain(vm);
    // The mount has already been counted as a commit; clearing it leaves only those caused by the
    // notifications below.
    onRender.mockClear();
    // Both calls notify while the state stays `LOADING`. The controller selects `state` alone, so
    // neither may cause a commit.
    act(() => vm.notifyLoading());
    act(() => vm.notifyListeners());
    expect(onRender).not.toHaveBeenCalled();
    act(() => vm.notifyState(ViewState.DATA_AVAILABLE));
    expect(onRender).toHaveBeenCalledTimes(1);
    // Repeating the same state must leave the count at 1.
    act(() => vm.notifyState(ViewState.DATA_AVAILABLE));
    expect(onRender).toHaveBeenCalledTimes(1);
  });

  it("runs onDispose when removed and leaves the view model alive", () => {
    const vm = vmIn(ViewState.DATA_AVAILABLE);
    const { unmount, onDispose } = renderPlain(vm);
    unmount();
    expect(onDispose).toHaveBeenCalledTimes(1);
    // The controller only borrows the view model handed to `Provide`, so removing the tree must
    // not dispose it.
    expect(vm.disposed).toBe(false);
  });
});

describe("BaseProvider", () => {
  it("each notify sends exactly one notification and sets its texts", () => {
    const vm = new ListViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.notifyError({ message: "bad" });
    expect([vm.state, vm.message]).toEqual([ViewState.ERROR, "bad"]);
    vm.notifyLoading();
    expect([vm.state, vm.message]).toEqual([ViewState.LOADING, ""]);
    // A repeated state still notifies; it is the controller's selection, not the view model, that
    // filters out repeats.
    vm.notifyLoading();
    vm.notifyError();
    // An error without a message gives null, while loading and custom message leave an empty
    // string.
    expect(vm.message).toBeNull();
    vm.notifyCustomMessage("hint");
    expect([vm.state, vm.message, vm.customMessage]).toEqual([ViewState.CUSTOM_MESSAGE, "", "hint"]);
    // One for each call above: error, loading, loading, error, custom message.
    expect(listener).toHaveBeenCalledTimes(5);
  });
});

describe("SliverViewStateController", () => {
  // The sliver variant takes a `builder` instead of children, so the tests can count how often the
  // content is built.
  function renderSliver(vm: ListViewModel) {
    const builder = vi.fn(() => <li>row</li>);
    const fetchData = vi.fn();
    render(
      <Provide value={vm}>
        <SliverViewStateController type={ListViewModel} builder={builder} fetchData={fetchData} />
      </Provide>,
    );
    return { builder, fetchData };
  }

  it("calls the builder again on a notification without a change of state", () => {
    const vm = vmIn(ViewState.DATA_AVAILABLE);
    const { builder } = renderSliver(vm);
    // The number of calls made by mounting is not what is tested, so it serves as the baseline and
    // exactly one more is expected.
    const before = builder.mock.calls.length;
    act(() => vm.notifyListeners());
    expect(builder.mock.calls.length).toBe(before + 1);
    expect(screen.getByText("row")).toBeTruthy();
  });

  it.each([
    ["loading", ViewState.LOADING, () => screen.getByRole("progressbar")],
    ["no data", ViewState.NO_DATA_AVAILABLE, () => screen.getByText("No data available")],
    ["error", ViewState.ERROR, () => screen.getByText("Reload")],
    ["a custom message, shown as the error view", ViewState.CUSTOM_MESSAGE, () => screen.getByText("Reload")],
  ])("shows %s", (_, state, find) => {
    const { fetchData } = renderSliver(vmIn(state));
    expect(find()).toBeTruthy();
    // Only the loading case fetches on mount; the two cases showing Reload have not been clicked,
    // so they stay at 0.
    expect(fetchData).toHaveBeenCalledTimes(state === ViewState.LOADING ? 1 : 0);
  });
});
