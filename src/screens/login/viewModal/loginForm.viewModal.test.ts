/*
 * The sign-in form's state is tested without a page: `form` builds it around a spied login, the
 * tests type through `setPhone` and `setPassword`, submit with `buttonFun`, and read the public
 * fields. The cases follow a submit from start to end: what the phone field keeps and sends, what
 * validation holds back, and how success, an empty answer and a failure leave the button and the
 * error line.
 */
import { describe, expect, it, vi } from "vitest";
import { S } from "../../../generated/l10n";
import { HttpTransportError } from "../../../platform/http";
import { WooCustomer } from "../../../woocommerce/models/customer";
import { SessionChangedError } from "../../../woocommerce/session";
import { WireTypeError } from "../../../woocommerce/utilities/json";
import { KalmoraPluginError } from "../../../woocommerce/utilities/kalmoraPluginError";
import { LoginFormViewModal } from "./loginForm.viewModal";

/**
 * Without an argument the customer has no id, which the form treats as no usable customer.
 */
const customer = (id?: number) => new WooCustomer(id === undefined ? {} : { id });

function form(login: (user: string, password: string) => Promise<WooCustomer | null | undefined>) {
  const onLoginSuccess = vi.fn();
  const loginSpy = vi.fn(login);
  const vm = new LoginFormViewModal({ login: loginSpy, onLoginSuccess });
  return { vm, login: loginSpy, onLoginSuccess };
}

/**
 * Both fields pass validation here, so a submit is certain to reach `login`.
 */
function filled(login = async () => customer(5) as WooCustomer | null) {
  const f = form(login);
  f.vm.setPhone("09120000000");
  f.vm.setPassword("demo-pass-123");
  return f;
}

describe("the phone field", () => {
  it.each([
    ["09120000000", "09120000000", "9120000000"],
    ["00912000000", "00912000000", "0912000000"],
    ["9120000000", "9120000000", "9120000000"],
    ["091200000001", "09120000000", "9120000000"],
    ["۰۹۱۲۰۰۰۰۰۰۰", "09120000000", "9120000000"],
    ["٠٩١٢\u200C٠٠٠٠٠٠٠", "09120000000", "9120000000"],
  ])("%s shows as %s and is sent as %s", async (typed, shown, sent) => {
    // The field cuts the typed text to 11 characters, and the sent number then loses one leading
    // zero: 091200000001 shows as 09120000000 and goes out as 9120000000. Just one zero is
    // dropped, so 00912000000 still starts with 0 when sent. Persian and Arabic digits arrive as
    // Latin ones, and the zero-width character is gone before the cut.
    const f = form(async () => customer(5));
    f.vm.setPhone(typed);
    f.vm.setPassword("demo-pass-123");
    expect(f.vm.phoneText).toBe(shown);
    await f.vm.buttonFun();
    // A shorter number is refused by validation and never sent, so the row with 10 digits checks
    // the shown text alone.
    if (shown.length === 11) expect(f.login).toHaveBeenCalledWith(sent, "demo-pass-123");
  });
});

describe("validation", () => {
  it.each([
    ["an empty phone", "", "demo-pass-123", { phone: S.current.errorEmptyInput }],
    [
      "a phone of 10 digits",
      "0912000000",
      "demo-pass-123",
      { phone: "Value must have a length greater than or equal to 11" },
    ],
    ["an empty password", "09120000000", "", { password: S.current.errorEmptyInput }],
    ["a password of 5 characters", "09120000000", "abcde", { password: "Password is too short" }],
    [
      "a password of 41 characters",
      "09120000000",
      "a".repeat(41),
      { password: "Value must have a length less than or equal to 40" },
    ],
  ])(
    "%s is not sent and shows its message",
    async (_, phone, password, messages: { phone?: string; password?: string }) => {
      const f = form(async () => customer(5));
      f.vm.setPhone(phone);
      f.vm.setPassword(password);
      await f.vm.buttonFun();
      expect(f.login).not.toHaveBeenCalled();
      // The field not named in `messages` must have no error, so each row also proves that the
      // other field passed.
      expect(f.vm.phoneError).toBe(messages.phone ?? null);
      expect(f.vm.passwordError).toBe(messages.password ?? null);
      // Validation stops the submit before loading begins, so the button stays usable.
      expect(f.vm.loading).toBe(false);
    },
  );

  it("after a refused submit the messages follow the typing", async () => {
    const f = form(async () => customer(5));
    // Submitting the empty form turns on live checking; before a first submit, typing sets no
    // messages.
    await f.vm.buttonFun();
    expect(f.vm.phoneError).not.toBeNull();
    f.vm.setPhone("09120000000");
    expect(f.vm.phoneError).toBeNull();
  });
});

describe("buttonFun", () => {
  it("a customer with an id leaves the page and keeps the button loading", async () => {
    const f = filled();
    await f.vm.buttonFun();
    expect(f.onLoginSuccess).toHaveBeenCalledOnce();
    // Success never resets `loading`, because the page is being left and a second tap must not
    // send again.
    expect(f.vm.loading).toBe(true);
  });

  it.each([
    ["no customer", async () => null],
    ["a customer without an id", async () => customer()],
    [
      "a reply dropped as another sign-in or a sign-out came first",
      async (): Promise<null> => {
        // Thrown rather than returned, yet it ends like an empty answer: the form clears its error
        // line instead of showing a failure.
        throw new SessionChangedError();
      },
    ],
  ])("%s leaves the user on the page with no error and the button enabled", async (_, answer) => {
    const f = filled(answer);
    // An old message stands in the error line, so the empty text below shows that the submit
    // cleared it.
    f.vm.error = "earlier";
    await f.vm.buttonFun();
    expect(f.onLoginSuccess).not.toHaveBeenCalled();
    expect(f.vm.error).toBe("");
    expect(f.vm.loading).toBe(false);
  });

  it.each([
    ["the shop's message", new KalmoraPluginError("signIn", "Wrong password", 401), "Wrong password"],
    ["without its Exception prefix", new Error("Exception: boom"), "boom"],
    // The transport's words are the browser's: the app's text stands in.
    [
      "the app's text for a transport failure",
      new HttpTransportError("offline", "Failed to fetch"),
      S.current.somethingWentWrong,
    ],
    [
      "the app's text for a sign-in refused without a message",
      new KalmoraPluginError("signIn"),
      S.current.couldNotAuthenticate,
    ],
    ["a reply that is not JSON", new SyntaxError("Unexpected token <"), S.current.somethingWentWrong],
    ["an unreadable record", new WireTypeError('"id": expected an integer'), S.current.somethingWentWrong],
  ])("a failure shows %s under the button", async (_, error, text) => {
    const f = filled(async () => {
      throw error;
    });
    await f.vm.buttonFun();
    expect(f.vm.error).toBe(text);
    expect(f.vm.loading).toBe(false);
    // What the customer typed survives a failure, leading zero included, so they can try again
    // without retyping.
    expect(f.vm.phoneText).toBe("09120000000");
  });

  it("a second tap while a sign-in runs sends nothing", async () => {
    let answer!: (c: WooCustomer | null) => void;
    // The login stays pending until `answer` is called. The promise's executor runs at once, so
    // `answer` is set as soon as the first submit has called `login`.
    const f = filled(() => new Promise((resolve) => (answer = resolve)));
    const first = f.vm.buttonFun();
    // This returns immediately because `loading` is already true. Were it sent, the await would
    // hang: nothing has answered yet.
    await f.vm.buttonFun();
    answer(null);
    await first;
    expect(f.login).toHaveBeenCalledOnce();
  });
});
