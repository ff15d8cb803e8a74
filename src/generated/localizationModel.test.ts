/*
 * Scripts of steps drive a LocalizationModel and check what it asks for, when it reports itself
 * restored and ready, and which texts end up in force. Each row starts a fresh provider and model
 * through `scopeWith`, then runs its steps one at a time, letting pending promises settle after
 * each. The first suite hands the model a fake loader and looks at requests, flags and
 * notifications. The second uses the real delegate, with its message tables held back by gates,
 * and looks at the shared state of `S`. That state outlives a test, so it is reset after each one.
 */
import { installFakePlatform } from "../platform/fakePlatform";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Dev } from "../developer/dev";
import { LanguageProvider, LOCALE_KEY } from "../providers/language.provider";
import { setDefaultLocale } from "./intl/messageLookup";
import { type AppLocalizationDelegate, Locale, S } from "./l10n";
import { LocalizationModel } from "./localizationModel";

// Each of these tables arrives only when its test lets it (or fails to arrive), so the order of arrival is
// the test's. A table arrives once per file: every language serves one test only.
const gates = vi.hoisted(() => {
  const gate = () => {
    // A Promise runs its executor synchronously, so `open` and `fail` are assigned before `gate`
    // returns; the `!` tells the compiler so.
    let open!: () => void;
    let fail!: (error: Error) => void;
    const arrived = new Promise<void>((resolve, reject) => {
      open = resolve;
      fail = reject;
    });
    return { arrived, open, fail };
  };
  return { fa: gate(), en: gate(), ar: gate(), de: gate(), ja: gate(), ko: gate(), zh: gate() };
});
// `vi.mock` is hoisted above the imports, so the gates it uses must come from `vi.hoisted`. The
// real module is imported only once the gate opens; a gate that fails makes the import of the
// table reject instead.
vi.mock("./intl/messages_fa", async (original) => gates.fa.arrived.then(original));
vi.mock("./intl/messages_en", async (original) => gates.en.arrived.then(original));
vi.mock("./intl/messages_ar", async (original) => gates.ar.arrived.then(original));
vi.mock("./intl/messages_de", async (original) => gates.de.arrived.then(original));
vi.mock("./intl/messages_ja", async (original) => gates.ja.arrived.then(original));
vi.mock("./intl/messages_ko", async (original) => gates.ko.arrived.then(original));
vi.mock("./intl/messages_zh", async (original) => gates.zh.arrived.then(original));

afterEach(() => {
  // The locale in force is shared by the whole module. Without this reset the `fa` put in force by
  // one row would still be there for the next, which expects `null` and the English "Cart".
  setDefaultLocale(null);
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires after the queued microtasks have run, so promise chains that need no
 * further timer or I/O have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A step of a script: `restore` lets the stored choice be read, `choose:xx` is a choice in the language sheet,
 * `arrive:n` / `fail:n` end the n-th load asked for (of the fake loader) or the table `xx` (of the real one),
 * `dispose` ends the scope.
 */
type Step = string;

/**
 * The order matters: the choice is stored before the provider exists, and the listener is added
 * before `start`, so no notification goes uncounted. There is no flush at the end, because the row
 * without steps expects the stored choice to be still unread, and a first `dispose` or `choose`
 * has to come before that read ends.
 */
async function scopeWith(stored: string, delegate: Pick<AppLocalizationDelegate, "load">) {
  const fakes = installFakePlatform();
  await fakes.keyValue.setString(LOCALE_KEY, stored);
  const language = new LanguageProvider({ preferredLanguages: () => [] });
  const model = new LocalizationModel(language, delegate);
  const listener = vi.fn();
  model.addListener(listener);
  model.start();
  return { language, model, heard: () => listener.mock.calls.length };
}

type Scope = Awaited<ReturnType<typeof scopeWith>>;

/** Runs a step that is not a load's end; false when it is one. */
async function scopeStep(scope: Scope, step: Step): Promise<boolean> {
  // "choose:en" splits into `choose` and `en`; a step without a colon leaves `arg` undefined,
  // which is why only the `choose` branch uses it.
  const [verb, arg] = step.split(":");
  if (verb === "restore") await scope.language.ready;
  else if (verb === "choose") scope.language.changeLocale(new Locale(arg!));
  else if (verb === "dispose") scope.model.dispose();
  else return false;
  await flush();
  return true;
}

/** A loader whose loads end only when the test says so. */
function fakeTexts() {
  const loads: { name: string; arrive: () => void; fail: () => void }[] = [];
  return {
    loads,
    load(locale: Locale): Promise<S> {
      return new Promise<S>((resolve, reject) => {
        // Each call adds an entry, even for a language asked for before, so the index is the order
        // of asking: fa, en, fa gives loads 0, 1 and 2, and `arrive:2` ends the second load of fa
        // alone.
        loads.push({
          name: locale.toString(),
          // No table is loaded here: the value is whatever texts are current, which is enough as
          // this suite never checks the texts.
          arrive: () => resolve(S.current),
          fail: () => reject(new Error("offline")),
        });
      });
    },
  };
}

describe("waiting for the first language", () => {
  // In every row `notified` equals the number of flags that are true: one notification for the
  // restored choice, one for the end of waiting. With `restore`, `choose:en`, `arrive:0`, the
  // overtaken load of fa ends but `ready` stays false, so the count stays at 1.
  it.each<[string, string, Step[], { asked: string[]; restored: boolean; ready: boolean; notified: number }]>([
    [
      "asks for nothing before the stored choice is read",
      "fa",
      [],
      { asked: [], restored: false, ready: false, notified: 0 },
    ],
    [
      "asks for the stored choice once it is read",
      "fa",
      ["restore"],
      { asked: ["fa"], restored: true, ready: false, notified: 1 },
    ],
    [
      "ends when its table arrives",
      "fa",
      ["restore", "arrive:0"],
      { asked: ["fa"], restored: true, ready: true, notified: 2 },
    ],
    [
      "ends when its table fails to arrive",
      "fa",
      ["restore", "fail:0"],
      { asked: ["fa"], restored: true, ready: true, notified: 2 },
    ],
    [
      "asks for English in place of an unsupported choice",
      "pt",
      ["restore"],
      { asked: ["en"], restored: true, ready: false, notified: 1 },
    ],
    [
      "asks at once for a choice made while the stored one is read, and only once",
      "de",
      ["choose:en", "restore"],
      { asked: ["en"], restored: true, ready: false, notified: 1 },
    ],
    [
      "does not end on a table the next choice overtook",
      "fa",
      ["restore", "choose:en", "arrive:0"],
      { asked: ["fa", "en"], restored: true, ready: false, notified: 1 },
    ],
    [
      "nor on one overtaken that fails",
      "fa",
      ["restore", "choose:en", "fail:0"],
      { asked: ["fa", "en"], restored: true, ready: false, notified: 1 },
    ],
    [
      "ends on the last choice's table while an overtaken one still loads",
      "fa",
      ["restore", "choose:en", "arrive:1"],
      { asked: ["fa", "en"], restored: true, ready: true, notified: 2 },
    ],
    [
      "fa, en, fa: waits for the last load of fa, not the first",
      "fa",
      ["restore", "choose:en", "choose:fa", "arrive:1", "arrive:0"],
      { asked: ["fa", "en", "fa"], restored: true, ready: false, notified: 1 },
    ],
    [
      "fa, en, fa: ends on the last load of fa",
      "fa",
      ["restore", "choose:en", "choose:fa", "arrive:2"],
      { asked: ["fa", "en", "fa"], restored: true, ready: true, notified: 2 },
    ],
    [
      "does not load the language again when it is chosen again",
      "fa",
      ["restore", "arrive:0", "choose:fa"],
      { asked: ["fa"], restored: true, ready: true, notified: 2 },
    ],
    [
      "disposed before the stored choice is read, asks for nothing and writes nothing",
      "fa",
      ["dispose", "restore", "choose:en"],
      { asked: [], restored: false, ready: false, notified: 0 },
    ],
    [
      "disposed while the table loads, writes nothing when it arrives",
      "fa",
      ["restore", "dispose", "arrive:0"],
      { asked: ["fa"], restored: true, ready: false, notified: 1 },
    ],
    [
      "disposed while the table loads, writes nothing when it fails",
      "fa",
      ["restore", "dispose", "fail:0"],
      { asked: ["fa"], restored: true, ready: false, notified: 1 },
    ],
    [
      "disposed, follows no later choice",
      "fa",
      ["restore", "arrive:0", "dispose", "choose:en"],
      { asked: ["fa"], restored: true, ready: true, notified: 2 },
    ],
  ])("%s", async (_, stored, steps, expected) => {
    vi.spyOn(Dev, "error").mockImplementation(() => {});
    const texts = fakeTexts();
    const scope = await scopeWith(stored, texts);
    for (const step of steps) {
      if (await scopeStep(scope, step)) continue;
      const [verb, n] = step.split(":");
      // `arrive:1` picks the second load asked for. If the model never asked for it, the entry is
      // undefined and the next call throws, failing the test.
      const load = texts.loads[Number(n)]!;
      if (verb === "arrive") load.arrive();
      else load.fail();
      await flush();
    }
    expect(texts.loads.map((l) => l.name)).toEqual(expected.asked);
    expect({ restored: scope.model.restored, ready: scope.model.ready }).toEqual({
      restored: expected.restored,
      ready: expected.ready,
    });
    expect(scope.heard()).toBe(expected.notified);
  });
});

describe("the texts in force", () => {
  type Gated = keyof typeof gates;

  // Steps name a table here, not a load's index. In the first row fa is chosen, then en, then fa
  // again; opening the fa gate puts fa in force, and en arriving afterwards must not replace it.
  // The de gate is never opened, so that row ends while still waiting.
  it.each<[string, string, Step[], { inForce: string | null; cart: string; ready: boolean }]>([
    [
      "fa, en, fa in quick turns, en's table arriving last, ends on fa's table",
      "fa",
      ["restore", "choose:en", "choose:fa", "arrive:fa", "arrive:en"],
      { inForce: "fa", cart: "سبدخرید", ready: true },
    ],
    [
      "a table the next choice overtook is not put in force when it arrives first",
      "ar",
      ["restore", "choose:de", "arrive:ar"],
      { inForce: null, cart: "Cart", ready: false },
    ],
    [
      "a first table that fails to arrive leaves the getters' English",
      "ja",
      ["restore", "fail:ja"],
      { inForce: null, cart: "Cart", ready: true },
    ],
    [
      "a later table that fails to arrive keeps the language in force",
      "ko",
      ["restore", "arrive:ko", "choose:zh", "fail:zh"],
      { inForce: "ko", cart: "카트", ready: true },
    ],
  ])("%s", async (_, stored, steps, expected) => {
    vi.spyOn(Dev, "error").mockImplementation(() => {});
    const loads: { name: string; done: Promise<unknown> }[] = [];
    const scope = await scopeWith(stored, {
      // Passes on the real delegate's own promise and keeps a reference to it, so the test can
      // wait for the same load the model waits for.
      load(locale) {
        const load = S.delegate.load(locale);
        loads.push({ name: locale.toString(), done: load });
        return load;
      },
    });
    for (const step of steps) {
      if (await scopeStep(scope, step)) continue;
      const [verb, code] = step.split(":");
      const gate = gates[code as Gated];
      if (verb === "arrive") gate.open();
      else gate.fail(new Error("offline"));
      // Importing a table may take longer than one flush, so the loads themselves are awaited, all
      // of them when a language was asked for twice. `allSettled` is needed because a failed gate
      // may make them reject.
      await Promise.allSettled(loads.filter((l) => l.name === code).map((l) => l.done));
      // The load has settled, but the model's reaction to it may still be queued.
      await flush();
    }
    expect({ inForce: S.currentLocaleName, cart: S.current.cart, ready: scope.model.ready }).toEqual(expected);
  });
});
