// The app's store client over the fake transport, for the listings' tests that read the requests as they go
// out: every products request answers a full page (so a load-more still asks), and `sent()` reads back
// the queries sent since its last call, without the credentials.
import { installFakePlatform } from "../../../platform/fakePlatform";
import { ProductsRepository } from "../../../data/products/products.data";
import { WooCommerce } from "../../../woocommerce/woocommerce";
import type { ProductListingDeps } from "../productListing";

const product = (id: number) => ({ id, name: `P${id}`, type: "simple", price: "10", images: [] });

export function storeListings(): { deps: ProductListingDeps; sent: () => Record<string, string>[] } {
  const { transport } = installFakePlatform();
  transport.on("GET", "products", { body: Array.from({ length: 10 }, (_, i) => product(i + 1)) });
  const woo = new WooCommerce({ baseUrl: "https://shop.example", consumerKey: "ck", consumerSecret: "cs" });
  const repository = new ProductsRepository();
  const sent = () => {
    const list = transport.requests
      .filter((r) => new URL(r.fullUrl).pathname.endsWith("/products"))
      .map((r) => Object.fromEntries(new URL(r.fullUrl).searchParams));
    transport.requests.length = 0;
    for (const q of list) {
      delete q.consumer_key;
      delete q.consumer_secret;
    }
    return list;
  };
  return { deps: { pages: (params) => woo.getProductPage(params), productsRepository: () => repository }, sent };
}
