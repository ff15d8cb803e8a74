import { StringUtils } from "./stringUtils";

/**
 * A call to the shop's companion plug-in was refused; the message is the plug-in's own (as plain text:
 * the plug-in may send an HTML fragment) or a fixed text.
 */
export class KalmoraPluginError extends Error {
  constructor(
    message: string,
    /** The reply's status, when a reply came. */
    readonly status?: number,
    /** The plug-in's error code, when it sent one. */
    readonly code?: string,
  ) {
    super(StringUtils.plainText(message));
    this.name = "KalmoraPluginError";
  }
}
