/*
 * Checks a table of short texts against the catalogue in English, Persian and Japanese. The suite
 * runs once per language: each case loads that language through `S.load`, then compares the text
 * found under the row's key with that language's column. English is loaded again at the end.
 */
import { afterAll, describe, expect, it } from "vitest";
import { Locale, S } from "./l10n";

// Titles and labels made of a verb and a noun (or "my" and a noun) are one text each: Japanese puts the noun
// first ("請求先住所を追加"), Persian puts "my" last ("سفارشات من"), English as written.
type Title = keyof S & string;
/**
 * The key comes first, then the English, Persian and Japanese texts; the column numbers in
 * `describe.each` rely on this order. Typing the key as `Title` turns a row for a removed or
 * renamed text into a type error.
 */
const TITLES: [Title, string, string, string][] = [
  ["addBillingAddress", "Add Billing Address", "افزودن آدرس صورتحساب", "請求先住所を追加"],
  ["addShippingAddress", "Add Shipping Address", "افزودن آدرس حمل و نقل", "配送先住所を追加"],
  ["updateBillingAddress", "Update Billing Address", "تغییر آدرس صورتحساب", "請求先住所を更新"],
  ["updateShippingAddress", "Update Shipping Address", "تغییر آدرس حمل و نقل", "配送先住所を更新"],
  ["addressUpdated", "Address Updated", "آدرس تغییر یافت", "住所を更新しました"],
  ["profileUpdated", "Profile Updated", "پروفایل تغییر یافت", "プロフィールを更新しました"],
  ["passwordUpdated", "Password Updated", "رمز عبور تغییر یافت", "パスワードを更新しました"],
  ["changePassword", "Change Password", "تغییر رمز عبور", "パスワードを変更"],
  ["allProducts", "All Products", "همه محصولات", "すべての商品"],
  ["favoriteItems", "Favorite items", "آیتم های مورد علاقه", "お気に入りのアイテム"],
  ["lowToHigh", "Low to High", "از کم به زیاد", "低い順"],
  ["highToLow", "High to Low", "از زیاد به کم", "高い順"],
  ["sortBy", "Sort By", "مرتب سازی بر اساس", "並べ替え"],
  ["myOrders", "My Orders", "سفارشات من", "注文履歴"],
  ["myPoints", "My Points", "امتیاز من", "マイポイント"],
  ["reviewAdded", "Review added", "نظر شما ثبت شد", "レビューを追加しました"],
  ["yourCards", "Your Cards", "کارت های شما", "お持ちのカード"],
  ["showItems", "Show Items", "مشاهده آیتم ها", "アイテムを表示"],
  ["orderItemCount", "Total Items", "تعداد کل آیتم ها", "合計アイテム数"],
  ["noUser", "No User", "کاربری وارد نشده است", "ユーザーがいません"],
  ["noUrlFound", "No URL found", "نشانی اینترنتی پیدا نشد", "URLが見つかりません"],
  ["apartmentUnitEtc", "Apartment, Unit, etc", "آپارتمان، واحد و غیره", "アパート、部屋番号など"],
  ["signInFailed", "Sign in failed", "ورود ناموفق بود", "ログインに失敗しました"],
];

// The last suite loads Japanese, so without this the run would end on that language.
afterAll(async () => {
  await S.load(new Locale("en"));
});

// The number is the index into a row: for `["fa", 2]` the row `sortBy` is compared with its third
// item, the Persian text.
describe.each([
  ["en", 1],
  ["fa", 2],
  ["ja", 3],
] as const)("whole titles in %s", (code, column) => {
  // The row arrives spread into arguments; the rest parameter gathers it again so a column can be
  // picked by index. `%s` takes the first item, the key.
  it.each(TITLES)("%s", async (...row) => {
    const s = await S.load(new Locale(code));
    expect(s[row[0]]).toBe(row[column]);
  });
});
