// The three phone sign-up pages in one chunk: the flow opens them one after the other.
export { EnterPhone } from "../enterPhone/enterPhone";
export { VerifyOTP } from "../verifyOTP/verifyOTP";
export { Signup } from "./signup";
