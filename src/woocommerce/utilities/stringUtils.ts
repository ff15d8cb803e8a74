import { decode } from "html-entities";

export class StringUtils {
  /** Clean-up of every name the store API sends: blank gives "", else HTML character references decoded. */
  static htmlUnescape(text: string | null | undefined): string {
    if (text === null || text === undefined || text.trim() === "") return "";
    if (!text.includes("&")) return text;
    // "strict": a reference counts only with its closing semicolon; one that matches nothing stays as written.
    return decode(text, { level: "html5", scope: "strict" });
  }
}
