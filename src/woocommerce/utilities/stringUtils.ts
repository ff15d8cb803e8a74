import { decode } from "html-entities";

// Tags whose end separates two lines of a message ("<p>One.</p><p>Two.</p>" reads "One. Two.").
const BREAKING_TAG = /<\/?(p|br|div|li|ul|ol|h[1-6]|tr|td|th|table|section|header|footer|blockquote|pre|hr)\b[^>]*>/gi;
const CODE_BLOCK = /<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const ANY_TAG = /<\/?[a-zA-Z][^>]*>|<!--[\s\S]*?-->/g;

export class StringUtils {
  /**
   * A shop message (a plug-in's or the platform's, which may be an HTML fragment) as plain text: tags
   * removed, character references decoded, white space runs made one blank. A "<" that opens no tag stays.
   */
  static plainText(text: string | null | undefined): string {
    if (text === null || text === undefined) return "";
    const bare = text.replace(CODE_BLOCK, "").replace(BREAKING_TAG, " ").replace(ANY_TAG, "");
    return decode(bare, { level: "html5", scope: "strict" }).replace(/\s+/g, " ").trim();
  }

  /** Clean-up of every name the store API sends: blank gives "", else HTML character references decoded. */
  static htmlUnescape(text: string | null | undefined): string {
    if (text === null || text === undefined || text.trim() === "") return "";
    if (!text.includes("&")) return text;
    // "strict": a reference counts only with its closing semicolon; one that matches nothing stays as written.
    return decode(text, { level: "html5", scope: "strict" });
  }
}
