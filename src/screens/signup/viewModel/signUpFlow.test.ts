/*
 * Walks the view models of the three sign-up steps: send a code to a number, check the code,
 * create the account and sign in. Each gets its shop calls and its onward step as functions, so
 * the tests pass spies and look at what was called, which text is shown and whether `loading` has
 * ended. A `DigitsResult` of 200 is success; the other number and the strings used here are
 * failures, a string being the text to show unless it is empty.
 */
import { describe, expect, it, vi } from "vitest";
import { type DigitsResult, NUMBER_ALREADY_REGISTERED_MESSAGE } from "../../../controllers/authController";
import { S } from "../../../generated/l10n";
import { WooCustomer } from "../../../woocommerce/models/customer";
import { KalmoraPluginError } from "../../../woocommerce/utilities/kalmoraPluginError";
import { EnterPhoneFormViewModel } from "../../enterPhone/viewModel/enterPhoneForm.viewModel";
import { VerifyOTPFormViewModel } from "../../verifyOTP/viewModel/verifyOTPForm.viewModel";
import { SignUpFormViewModel } from "./signUpForm.viewModel";

/**
 * A full number has 11 characters; this is the text a shorter one gets.
 */
const MIN_11 = "Value must have a length greater than or equal to 11";
/**
 * Each kind of answer a Digits call gives other than 200, and the text shown under the button: the shop's
 * own message, else the step's text (a code that could not be sent or checked is no failed account).
 */
const failuresShowing = (failed: () => string): [string, DigitsResult, () => string][] => [
  ["a bare failure", 400, failed],
  ["the server's message", "Invalid OTP!", () => "Invalid OTP!"],
  ["an empty message", "", failed],
];
/**
 * Passed as functions so that `S.current` is read when a test runs, not when the tables are built.
 */
const failures = failuresShowing(() => S.current.failedSignUp);
const requestFailures = failuresShowing(() => S.current.requestFailed);

describe("digits typed on a Persian or Arabic keyboard", () => {
  // Both rows mean the same eleven digits; the second also has an invisible character in the
  // middle, which must not reach the shop.
  it.each([
    ["Persian digits", "۰۹۱۲۱۲۳۴۵۶۷", "09121234567"],
    ["Arabic-Indic digits with a zero-width space", "٠٩١٢\u200B١٢٣٤٥٦٧", "09121234567"],
  ])("the phone screen sends %s as ASCII digits", async (_, typed, sent) => {
    const sendOTP = vi.fn(async (): Promise<DigitsResult> => 200);
    const vm = new EnterPhoneFormViewModel({ sendOTP, openCode: vi.fn() });
    vm.setPhone(typed);
    await vm.buttonFun();
    expect(sendOTP).toHaveBeenCalledWith(sent);
  });

  it("the code screen sends a Persian code as ASCII digits", async () => {
    const verifyOTP = vi.fn(async (): Promise<DigitsResult> => 200);
    const vm = new VerifyOTPFormViewModel("09121234567", { verifyOTP, openSignup: vi.fn() });
    vm.setCode("۱۲۳۴۵۶");
    await vm.buttonFun();
    expect(verifyOTP).toHaveBeenCalledWith("09121234567", "123456");
  });
});

describe("the phone screen", () => {
  function phoneForm(answer: DigitsResult) {
    const sendOTP = vi.fn(async () => answer);
    const openCode = vi.fn();
    return { vm: new EnterPhoneFormViewModel({ sendOTP, openCode }), sendOTP, openCode };
  }

  it("sends the number as typed, leading 0 kept, and opens the code screen", async () => {
    const f = phoneForm(200);
    f.vm.setPhone("091212345678");
    // Twelve digits were typed; the last is cut off, leaving the 11 that count as a full number.
    expect(f.vm.phone.text).toBe("09121234567");
    await f.vm.buttonFun();
    expect(f.sendOTP).toHaveBeenCalledWith("09121234567");
    expect(f.openCode).toHaveBeenCalledWith("09121234567");
    // Loading ends here even on success, unlike on the sign-up form, where it stays on.
    expect(f.vm.loading).toBe(false);
  });

  it.each([
    ...requestFailures,
    ["the registered-number text", NUMBER_ALREADY_REGISTERED_MESSAGE, () => NUMBER_ALREADY_REGISTERED_MESSAGE],
  ] as [string, DigitsResult, () => string][])("%s stays on the screen and shows its text", async (_, answer, text) => {
    const f = phoneForm(answer);
    f.vm.setPhone("09120000000");
    await f.vm.buttonFun();
    expect(f.openCode).not.toHaveBeenCalled();
    expect(f.vm.error).toBe(text());
    expect(f.vm.loading).toBe(false);
  });

  // The second number has 10 digits, one short of the minimum; an empty field gets its own
  // message.
  it.each([
    ["", S.current.errorEmptyInput],
    ["0912000000", MIN_11],
  ])("%j is not sent and shows %s", async (typed, message) => {
    const f = phoneForm(200);
    f.vm.setPhone(typed);
    await f.vm.buttonFun();
    expect(f.sendOTP).not.toHaveBeenCalled();
    expect(f.vm.phone.error).toBe(message);
  });

  it("a call that throws after all ends loading with a text, and a second tap while one runs sends nothing", async () => {
    // Assigned when `sendOTP` runs and builds its promise, so `fail` may be called once a press
    // has got that far.
    let fail!: (e: Error) => void;
    const sendOTP = vi.fn(() => new Promise<DigitsResult>((_, reject) => (fail = reject)));
    const vm = new EnterPhoneFormViewModel({ sendOTP, openCode: vi.fn() });
    vm.setPhone("09120000000");
    // Not awaited, so the second press comes while the first is still running; the rejection must
    // wait until that press has returned.
    const first = vm.buttonFun();
    await vm.buttonFun();
    fail(new Error("boom"));
    await first;
    expect(sendOTP).toHaveBeenCalledOnce();
    // The error's own "boom" is not shown; an unexpected failure gets the general text.
    expect(vm.error).toBe(S.current.somethingWentWrong);
    expect(vm.loading).toBe(false);
  });
});

describe("the code screen", () => {
  function codeForm(answer: DigitsResult) {
    const verifyOTP = vi.fn(async () => answer);
    const openSignup = vi.fn();
    return { vm: new VerifyOTPFormViewModel("09121234567", { verifyOTP, openSignup }), verifyOTP, openSignup };
  }

  // The minimum is 4 characters: 3 are refused before the shop is asked, 4 and 6 pass.
  it.each([
    ["123", false],
    ["1234", true],
    ["123456", true],
  ])("a code of %s is sent: %s", async (code, sent) => {
    const f = codeForm(200);
    f.vm.setCode(code);
    await f.vm.buttonFun();
    expect(f.verifyOTP.mock.calls.length > 0).toBe(sent);
    if (!sent) expect(f.vm.code.error).toBe("Value must have a length greater than or equal to 4");
  });

  it("a verified code opens the sign-up screen with the number and the code", async () => {
    const f = codeForm(200);
    f.vm.setCode("123456");
    await f.vm.buttonFun();
    expect(f.verifyOTP).toHaveBeenCalledWith("09121234567", "123456");
    expect(f.openSignup).toHaveBeenCalledWith("09121234567", "123456");
  });

  it.each(requestFailures)("%s keeps the screen and shows its text", async (_, answer, text) => {
    const f = codeForm(answer);
    f.vm.setCode("000000");
    await f.vm.buttonFun();
    expect(f.openSignup).not.toHaveBeenCalled();
    expect(f.vm.error).toBe(text());
    expect(f.vm.loading).toBe(false);
  });
});

describe("the sign-up screen", () => {
  const customer = (id?: number) => new WooCustomer(id === undefined ? {} : { id });

  // Starts with a valid password and a matching confirmation, so a test changes just the field it
  // is about. By default the sign-in succeeds with a customer.
  function signUpForm(
    createUser: () => Promise<DigitsResult>,
    login: () => Promise<WooCustomer | null> = async () => customer(7),
  ) {
    const f = {
      createUser: vi.fn(createUser),
      login: vi.fn(login),
      onSignedIn: vi.fn(),
    };
    const vm = new SignUpFormViewModel("09121234567", "123456", f);
    vm.setPassword("secret-1");
    vm.setConfirmation("secret-1");
    return { vm, ...f };
  }

  it("creates the account with the number as typed and an empty name, then signs in without the leading 0", async () => {
    const f = signUpForm(async () => 200);
    await f.vm.buttonFun();
    expect(f.createUser).toHaveBeenCalledWith("09121234567", "", "secret-1", "123456");
    // The account is created with all 11 digits, while the sign-in gets the 10 after the leading
    // 0.
    expect(f.login).toHaveBeenCalledWith("9121234567", "secret-1");
    expect(f.onSignedIn).toHaveBeenCalledOnce();
    // Still true after success: the form does not go back to idle once `onSignedIn` has been
    // called.
    expect(f.vm.loading).toBe(true);
  });

  // The last column lists just the messages expected; the other fields must have none. An empty
  // name is allowed, as the first rows show, but one made of spaces or invisible marks is refused.
  it.each([
    ["a confirmation that differs", "secret-1", "secret-2", "", { confirmation: "Passwords do not match" }],
    ["a short password", "abc", "abc", "", { password: "Password is too short" }],
    ["an empty password", "", "", "", { password: S.current.errorEmptyInput, confirmation: S.current.errorEmptyInput }],
    [
      "a name of 21 characters",
      "secret-1",
      "secret-1",
      "n".repeat(21),
      { name: "Value must have a length less than or equal to 20" },
    ],
    ["a name of spaces", "secret-1", "secret-1", "   ", { name: S.current.errorEmptyInput }],
    ["a name of zero-width marks", "secret-1", "secret-1", "\u200c\u200b\u200d", { name: S.current.errorEmptyInput }],
    [
      "a name of a tab and a right-to-left mark",
      "secret-1",
      "secret-1",
      "\t\u200f",
      { name: S.current.errorEmptyInput },
    ],
  ])("%s sends nothing", async (_, password, confirmation, name, messages) => {
    const f = signUpForm(async () => 200);
    f.vm.setName(name);
    f.vm.setPassword(password);
    f.vm.setConfirmation(confirmation);
    await f.vm.buttonFun();
    expect(f.createUser).not.toHaveBeenCalled();
    // Null is filled in for each field first and the row's messages are laid over it, so a stray
    // message fails the case.
    expect({ name: f.vm.name.error, password: f.vm.password.error, confirmation: f.vm.confirmation.error }).toEqual({
      name: null,
      password: null,
      confirmation: null,
      ...messages,
    });
  });

  it("after a refused submit, mending the password clears the confirmation's message", async () => {
    const f = signUpForm(async () => 200);
    // The confirmation still holds the first password, so the two now differ.
    f.vm.setPassword("secret-2");
    await f.vm.buttonFun();
    expect(f.vm.confirmation.error).toBe("Passwords do not match");
    // Just the password is edited, yet the confirmation is judged again without another submit.
    f.vm.setPassword("secret-1");
    expect(f.vm.confirmation.error).toBeNull();
  });

  it.each(failures)("%s from the shop shows its text and signs nobody in", async (_, answer, text) => {
    const f = signUpForm(async () => answer);
    await f.vm.buttonFun();
    expect(f.login).not.toHaveBeenCalled();
    expect(f.vm.error).toBe(text());
    expect(f.vm.loading).toBe(false);
  });

  // A refusal from the shop shows its own message; an error with an empty text, or no customer at
  // all, falls back to the general one.
  it.each<[string, () => Promise<WooCustomer | null>, string]>([
    [
      "the shop's refusal",
      async () => {
        throw new KalmoraPluginError("signIn", "Wrong password", 401);
      },
      "Wrong password",
    ],
    [
      "a failure without a text",
      async () => {
        throw new Error("");
      },
      S.current.somethingWentWrong,
    ],
    ["no customer", async () => null, S.current.somethingWentWrong],
  ])(
    "when the sign-in after a created account fails (%s), the next press only signs in again",
    async (_, fail, text) => {
      // Counts the sign-ins: the first one takes the row's failure, later ones give a customer.
      let attempt = 0;
      const f = signUpForm(
        async () => 200,
        async () => (++attempt === 1 ? fail() : customer(7)),
      );
      await f.vm.buttonFun();
      expect(f.vm.error).toBe(text);
      expect(f.vm.loading).toBe(false);
      // The account has the password it was created with: the fields keep it.
      f.vm.setPassword("changed-1");
      expect(f.vm.password.text).toBe("secret-1");

      await f.vm.buttonFun();
      // Two presses, one account: the second goes straight to the sign-in with the stored password
      // and the number without its 0.
      expect(f.createUser).toHaveBeenCalledOnce();
      expect(f.login).toHaveBeenCalledTimes(2);
      expect(f.login).toHaveBeenLastCalledWith("9121234567", "secret-1");
      expect(f.onSignedIn).toHaveBeenCalledOnce();
    },
  );
});
