import { Dev } from "../../developer/dev";
import { platform } from "../../platform/platform";
import { FavoriteProduct } from "./favoriteProduct";

/** The key of the list of favourite product ids; each record sits under its bare product id. */
export const FAVORITES_LIST_KEY = "favoritesList";

const CLASS = "ProductsDatabaseUtils";
const FILE = "databaseUtils";

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * Turns stored record texts into favourites, in order. An empty text is skipped, and so is a text that
 * does not read as a record, so one damaged entry cannot hide the others.
 */
export function decodeProductsInformation(texts: readonly (string | null)[]): FavoriteProduct[] {
  Dev.debugFunction("ProductDataBaseUtils", FILE, "decodeProductsInformation", true);
  const out: FavoriteProduct[] = [];
  for (const text of texts) {
    if (text === null || text === "") {
      Dev.info("Product Map String is empty");
      continue;
    }
    try {
      const json: unknown = JSON.parse(text);
      if (!isRecord(json)) throw new TypeError("A favourite record must be a JSON object");
      out.push(FavoriteProduct.fromMap({ ...json }));
    } catch (error) {
      Dev.error("Unreadable favourite record skipped", { error });
    }
  }
  Dev.debugFunction("ProductDataBaseUtils", FILE, "decodeProductsInformation", false);
  return out;
}

/**
 * Reads and writes the favourites in the key-value store. Every operation runs after the ones started
 * before it, so a quick like and unlike land in the order they were made and the list's
 * read-modify-write never loses an entry. Each operation catches its own failures.
 */
export class ProductsDatabaseUtils {
  private static _tail: Promise<unknown> = Promise.resolve();

  private static serial<T>(task: () => Promise<T>): Promise<T> {
    const run = ProductsDatabaseUtils._tail.then(task, task);
    ProductsDatabaseUtils._tail = run.catch(() => undefined);
    return run;
  }

  /** Completes when every operation started so far has finished. */
  static whenIdle(): Promise<void> {
    return ProductsDatabaseUtils._tail.then(() => undefined);
  }

  static getFavoritesList(): Promise<string[]> {
    return ProductsDatabaseUtils.serial(async () => {
      Dev.debugFunction(CLASS, FILE, "getFavoritesList", true);
      try {
        const list = await platform.keyValue.getStringList(FAVORITES_LIST_KEY);
        if (list === null) {
          Dev.info("Result is null returning");
          return [];
        }
        Dev.debugFunction(CLASS, FILE, "getFavoritesList", false);
        return list;
      } catch (error) {
        Dev.error("Update favorites list in db", { error });
        return [];
      }
    });
  }

  static getFavoriteProducts(): Promise<FavoriteProduct[]> {
    return ProductsDatabaseUtils.serial(async () => {
      Dev.debugFunction(CLASS, FILE, "getFavoriteProducts", true);
      try {
        const store = platform.keyValue;
        const ids = await store.getStringList(FAVORITES_LIST_KEY);
        if (!ids || ids.length === 0) {
          Dev.info("RefList is empty or null, returning");
          return [];
        }
        const texts: (string | null)[] = [];
        for (const id of ids) {
          try {
            texts.push(await store.getString(id));
          } catch (error) {
            // A value of another type under a favourite's id: skip it, keep the rest.
            Dev.error("Get favorite products list from db", { error });
          }
        }
        Dev.debugFunction(CLASS, FILE, "getFavoriteProducts", false);
        return decodeProductsInformation(texts);
      } catch (error) {
        Dev.error("Get favorite products list from db", { error });
        return [];
      }
    });
  }

  static addFavoriteProductToDB(record: FavoriteProduct): Promise<void> {
    return ProductsDatabaseUtils.serial(async () => {
      Dev.debugFunction(CLASS, FILE, "addProductToDB", true);
      try {
        await platform.keyValue.setString(String(record.productId), JSON.stringify(record.toMap()));
        Dev.debugFunction(CLASS, FILE, "addProductToDB", false);
      } catch (error) {
        Dev.error("Add product to db", { error });
      }
    });
  }

  static removeFavoriteProductFromDB(id: string): Promise<boolean> {
    return ProductsDatabaseUtils.serial(async () => {
      Dev.debugFunction(CLASS, FILE, "removeProductFromDB", true);
      try {
        const removed = await platform.keyValue.remove(id);
        Dev.debugFunction(CLASS, FILE, "removeProductFromDB", false);
        return removed;
      } catch (error) {
        Dev.error("Remove products from db", { error });
        return false;
      }
    });
  }

  static addToFavoritesRefList(id: string | null | undefined): Promise<void> {
    return ProductsDatabaseUtils.serial(async () => {
      if (id === null || id === undefined) return;
      Dev.debugFunction(CLASS, FILE, "addToFavoritesRefList", true);
      try {
        const store = platform.keyValue;
        const ids = new Set((await store.getStringList(FAVORITES_LIST_KEY)) ?? []);
        ids.add(id);
        await store.setStringList(FAVORITES_LIST_KEY, [...ids]);
        Dev.debugFunction(CLASS, FILE, "addToFavoritesRefList", false);
      } catch (error) {
        Dev.error("add to favorites ref list in db", { error });
      }
    });
  }

  static removeFromFavoritesRefList(id: string | null | undefined): Promise<void> {
    return ProductsDatabaseUtils.serial(async () => {
      if (id === null || id === undefined) return;
      Dev.debugFunction(CLASS, FILE, "removeFromFavoritesRefList", true);
      try {
        const store = platform.keyValue;
        const ids = await store.getStringList(FAVORITES_LIST_KEY);
        // Nothing stored: nothing to remove.
        if (ids === null) return;
        await store.setStringList(
          FAVORITES_LIST_KEY,
          ids.filter((x) => x !== id),
        );
        Dev.debugFunction(CLASS, FILE, "removeFromFavoritesRefList", false);
      } catch (error) {
        Dev.error("remove from favorites ref list in db", { error });
      }
    });
  }
}
