/*
 * Checks how a customer download is read from its wire form and written back. The first group
 * compares with the shop's published replies and is skipped where there are none; the second
 * builds small records by hand for key order, name decoding and type failures.
 */
import { describe, expect, it } from "vitest";
import { hasShopReplies, shopReplyList } from "../testing/shopReplies";
import { type JsonObject, WireTypeError } from "../utilities/json";
import { WooCustomerDownload } from "./customerDownload";

/**
 * Spreads `extra` last, so a test can replace one valid key with a bad value and leave the rest
 * readable.
 */
function download(extra: JsonObject = {}): JsonObject {
  return { download_id: "d1", product_id: 87, order_id: 723, downloads_remaining: "3", ...extra };
}

describe.skipIf(!hasShopReplies)("WooCustomerDownload and the shop's published replies", () => {
  it("reads the downloads listing and writes each back without its links", () => {
    const [reply] = shopReplyList("wc-customer-downloads");
    // The record has no field for "_links", so the block is taken out before comparing.
    const { _links, ...rest } = reply!;
    const d = WooCustomerDownload.fromJson(reply!);
    // The download name keeps its "&ndash;" because it is read as plain text; only the name inside
    // "file" is decoded.
    expect(d.toJson()).toEqual({ ...rest, download_name: "Woo Album #2 &ndash; Song 2" });
    expect(d.file?.name).toBe("Song 2");
  });
});

describe("WooCustomerDownload", () => {
  it("writes every key but the file always, in order, and the file only when present", () => {
    const json = WooCustomerDownload.fromJson(download()).toJson();
    // Compares the key list because toEqual on the objects would not notice a changed order.
    expect(Object.keys(json)).toEqual([
      "download_id",
      "download_url",
      "product_id",
      "product_name",
      "download_name",
      "order_id",
      "order_key",
      "downloads_remaining",
      "access_expires",
      "access_expires_gmt",
    ]);
  });

  it("decodes the file name, a blank one to the empty text", () => {
    expect(WooCustomerDownload.fromJson(download({ file: { name: "A &amp; B", file: "u" } })).file?.toJson()).toEqual({
      name: "A & B",
      file: "u",
    });
    expect(WooCustomerDownload.fromJson(download({ file: { name: "  " } })).file?.name).toBe("");
  });

  it("keeps a remaining-downloads text of letters unchanged", () => {
    expect(WooCustomerDownload.fromJson(download({ downloads_remaining: "unlimited" })).downloadsRemaining).toBe(
      "unlimited",
    );
  });

  // Each case puts one value of the wrong JSON type into an otherwise readable record: neither 3
  // for a text nor "87" for an integer is converted.
  it.each([
    ["a number of remaining downloads", { downloads_remaining: 3 }],
    ["a text product id", { product_id: "87" }],
    ["a text order id", { order_id: "723" }],
    ["a file that is a text", { file: "song.mp3" }],
  ])("fails for %s", (_, extra) => {
    expect(() => WooCustomerDownload.fromJson(download(extra))).toThrow(WireTypeError);
  });
});
