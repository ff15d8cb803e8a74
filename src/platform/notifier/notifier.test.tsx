// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { StrictMode, useLayoutEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier, ValueNotifier } from "./changeNotifier";
import { Provide, useListen, useProvided, useScreenViewModel, useSelect } from "./react";

/**
 * Two separate fields behind one notifier, so a test can send a notification that leaves the field
 * being watched unchanged.
 */
class Counter extends ChangeNotifier {
  a = 0;
  b = 0;
  bumpA() {
    this.a++;
    this.notifyListeners();
  }
  bumpB() {
    this.b++;
    this.notifyListeners();
  }
}

describe("ChangeNotifier", () => {
  it("notifies listeners in order, tolerates self-removal, and is silent after dispose", () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    // Removes itself during the first round. `notifyListeners` walks a copy of the list, so the
    // listener added after this one still runs in that round; splicing the list being walked would
    // skip it.
    const once = () => {
      calls.push("once");
      n.removeListener(once);
    };
    n.addListener(once);
    n.addListener(() => calls.push("always"));
    n.notifyListeners();
    n.notifyListeners();
    // Round one gives "once" and "always", round two only "always". The notification after
    // `dispose` adds nothing, so the length stays 3.
    expect(calls).toEqual(["once", "always", "always"]);
    n.dispose();
    n.notifyListeners();
    expect(calls).toHaveLength(3);
  });

  it("ValueNotifier notifies only for a different value by identity", () => {
    const obj = { x: 1 };
    const v = new ValueNotifier(obj);
    const l = vi.fn();
    v.addListener(l);
    v.value = obj;
    // Equal content but a new object, so `Object.is` is false and this assignment notifies. The
    // one before it assigns the object already held and stays silent.
    v.value = { x: 1 };
    expect(l).toHaveBeenCalledTimes(1);
  });
});

describe("hooks", () => {
  it("useSelect re-renders only when the picked value changes; useListen on every notification", () => {
    const counter = new Counter();
    let selectRenders = 0;
    let listenRenders = 0;
    function SelectA() {
      const c = useProvided(Counter);
      const a = useSelect(c, (x) => x.a);
      selectRenders++;
      return <span data-testid="a">{a}</span>;
    }
    function ListenAll() {
      useListen(useProvided(Counter));
      listenRenders++;
      return null;
    }
    const view = render(
      <Provide value={counter}>
        <SelectA />
        <ListenAll />
      </Provide>,
    );
    expect(selectRenders).toBe(1);
    // Each bump has its own `act`, so the two notifications are not batched into one render. `a`
    // stays 0 and SelectA is left alone, while ListenAll follows the version and reaches 3
    // renders: the first plus two.
    act(() => counter.bumpB());
    act(() => counter.bumpB());
    expect(selectRenders).toBe(1);
    expect(listenRenders).toBe(3);
    act(() => counter.bumpA());
    expect(selectRenders).toBe(2);
    expect(view.getByTestId("a").textContent).toBe("1");
  });

  it("useProvided fails clearly without a provider", () => {
    function Orphan() {
      useProvided(Counter);
      return null;
    }
    // React also reports an error thrown during rendering through `console.error`, which would
    // clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow(/No Counter is provided/);
  });
});

describe("useListen between render and subscription", () => {
  it("re-renders for a notification sent after the first render but before the view subscribed", () => {
    const counter = new Counter();
    const seen: number[] = [];
    function Child() {
      useListen(counter);
      seen.push(counter.a);
      return null;
    }
    function Parent() {
      // A sibling's layout effect notifies before Child's subscription effect runs.
      useLayoutEffect(() => counter.bumpA(), []);
      return <Child />;
    }
    render(<Parent />);
    // Child first renders with `a` at 0. The layout effect then raises the version from 0 to 1
    // while no listener is added yet. `useSyncExternalStore` compares its snapshot again when it
    // subscribes, and the changed version brings the render that sees 1.
    expect(seen.at(-1)).toBe(1);
  });
});

describe("useScreenViewModel", () => {
  class Screen extends ChangeNotifier {
    starts = 0;
  }

  it.each([
    ["plain", false],
    ["strict, mounted twice", true],
  ])("%s: one live view model, started once, disposed at unmount", (_, strict) => {
    // Collects every view model the factory makes. In strict mode React calls the state
    // initializer twice and runs the effect, its cleanup and the effect again, so the first
    // started one is disposed and the hook makes a replacement.
    const made: Screen[] = [];
    function View() {
      useScreenViewModel(
        () => {
          const c = new Screen();
          made.push(c);
          return c;
        },
        (c) => c.starts++,
      );
      return null;
    }
    const view = render(
      strict ? (
        <StrictMode>
          <View />
        </StrictMode>
      ) : (
        <View />
      ),
    );
    // A made one that React threw away was never started and holds nothing.
    const live = made.filter((c) => c.starts > 0 && !c.disposed);
    expect(live).toHaveLength(1);
    expect(live[0]!.starts).toBe(1);
    view.unmount();
    // In the strict case this covers two started view models: one disposed by the simulated
    // remount, the other by this unmount.
    expect(made.filter((c) => c.starts > 0).every((c) => c.disposed)).toBe(true);
  });
});
