import { WooCustomer } from "../models/customer";
import { WooCustomerDownload } from "../models/customerDownload";
import { WooOrder } from "../models/order";
import type { WooShopCountry } from "../models/shopCountry";
import { readListReply, readObjectReply, textForm } from "../utilities/json";
import { pathId } from "../utilities/wooCommerceError";
import { type StoreClient, withoutNone } from "./storeClient";

/** The store API's customer records: the customer, their orders and their downloads. */
export class StoreAccount {
  constructor(private readonly store: StoreClient) {}

  async getCustomerById(id: number): Promise<WooCustomer> {
    const reply = await this.store.get(this.store.resourceUrl(`customers/${pathId(id, "customer id")}`));
    return readObjectReply(reply, WooCustomer.fromJson);
  }

  /** A customer's orders, newest first as the shop sends them; without paging the shop's default page. */
  async getOrders(
    customerId: number,
    { page, perPage }: { page?: number; perPage?: number } = {},
  ): Promise<WooOrder[]> {
    const { store } = this;
    const payload = withoutNone({
      page,
      per_page: perPage,
      search: undefined,
      after: undefined,
      before: undefined,
      exclude: undefined,
      include: undefined,
      offset: undefined,
      order: undefined,
      orderby: undefined,
      parent: undefined,
      parent_exclude: undefined,
      status: undefined,
      customer: customerId,
      product: undefined,
      dp: undefined,
      lang: undefined,
    });
    store.log(`Getting Order With Payload : ${textForm(payload)}`);
    const reply = await store.get(store.resourceUrl("orders", payload));
    const orders = readListReply(reply, WooOrder.fromJson);
    if (store.isDebug) for (const o of orders) store.log(`order gotten here : ${o.toString()}`);
    return orders;
  }

  /**
   * One order. With `orderKey` (a guest's proof from the order-received address) the store gateway lets
   * the order be read without a sign-in; the direct store API ignores it. The key stays out of the log.
   */
  async getOrderById(id: number, { orderKey }: { orderKey?: string } = {}): Promise<WooOrder> {
    const url = this.store.resourceUrl(`orders/${pathId(id, "order id")}`);
    const withKey = orderKey ? `${url}order_key=${encodeURIComponent(orderKey)}` : url;
    const reply = await this.store.get(withKey);
    return readObjectReply(reply, WooOrder.fromJson);
  }

  async getCustomerDownloads(customerId: number): Promise<WooCustomerDownload[]> {
    const { store } = this;
    const reply = await store.get(store.resourceUrl(`customers/${pathId(customerId, "customer id")}/downloads`));
    // Download addresses carry the file's access key, so the log names the files only.
    const downloads = readListReply(reply, WooCustomerDownload.fromJson);
    if (store.isDebug) {
      store.log(`getting customer downloads : ${downloads.length}`);
      for (const d of downloads) store.log(`download gotten here : ${d.downloadName ?? ""}`);
    }
    return downloads;
  }

  /** The shop's countries with the state codes its addresses store (WooCommerce's own, not ISO's). */
  async getCountries(): Promise<WooShopCountry[]> {
    const reply = await this.store.get(this.store.resourceUrl("data/countries"));
    // Only the address form reads this: its record stays out of the start-up code.
    const { WooShopCountry } = await import("../models/shopCountry");
    return readListReply(reply, WooShopCountry.fromJson);
  }
}
