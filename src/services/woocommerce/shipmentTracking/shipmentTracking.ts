import { HttpClient } from "../../../platform/http";
import { platform } from "../../../platform/platform";
import { asJsonObject, isJsonObject } from "../../../woocommerce/utilities/json";
import { wholeNumberId } from "../../../woocommerce/utilities/ids";
import { LocalDatabaseService, NO_TOKEN } from "../../../woocommerce/utilities/localDatabaseService";
import { credentialQueryUrl, isHttpsUrl, signOAuthUrl } from "../../../woocommerce/utilities/oauth";
import { AdvancedShipmentTracking } from "./advancedShipmentTracking";

/** The shop answered a tracking request with a status outside 200-299. */
export class ShipmentTrackingStatusError extends Error {
  constructor(readonly status: number) {
    super(`Shipment tracking failed with status ${status}`);
    this.name = "ShipmentTrackingStatusError";
  }
}

export interface ShipmentTrackingSettings {
  baseUrl: string;
  consumerKey: string;
  consumerSecret: string;
  /** The store gateway's address; none or empty for the direct mode. */
  gatewayUrl?: string;
}

/**
 * Reads an order's shipment from the shipment-tracking plug-in, authenticated like the store API:
 * the consumer pair in the query over HTTPS, an OAuth 1.0a signature otherwise. One per run, built by
 * the composition root.
 */
export class ShipmentTracking {
  readonly baseUrl: string;
  private readonly consumerKey: string;
  private readonly consumerSecret: string;
  readonly isHttps: boolean;
  /** Set: requests go to the store gateway with the customer's JWT instead of signed with the key pair. */
  readonly gatewayUrl: string;

  private readonly http = new HttpClient(platform.transport);

  constructor(settings: Readonly<ShipmentTrackingSettings>) {
    this.gatewayUrl = (settings.gatewayUrl ?? "").replace(/\/+$/, "");
    this.baseUrl = settings.baseUrl;
    this.consumerKey = settings.consumerKey;
    this.consumerSecret = settings.consumerSecret;
    this.isHttps = isHttpsUrl(this.baseUrl);
  }

  /** The order's first shipment, or null when the order has none yet. Errors are not mapped. */
  async getTrackingInfo(orderId: string): Promise<AdvancedShipmentTracking | null> {
    // The id goes into the path: anything but digits could point the signed request elsewhere.
    const id = wholeNumberId(orderId);
    if (id === null) throw new Error("An order id is made of digits");
    const url = this._getOAuthURL(`/orders/${id}/shipment-trackings`);
    const reply = await this.http.get(url, { headers: await this.gatewayHeaders() });
    if (!reply) throw new Error("Null response from server");
    if (reply.status < 200 || reply.status > 299) throw new ShipmentTrackingStatusError(reply.status);
    const body: unknown = JSON.parse(reply.body);
    if (Array.isArray(body)) {
      return body.length ? AdvancedShipmentTracking.fromJson(asJsonObject(body[0], "shipment-trackings[0]")) : null;
    }
    return isJsonObject(body) ? AdvancedShipmentTracking.fromJson(body) : null;
  }

  private async gatewayHeaders(): Promise<Record<string, string>> {
    if (!this.gatewayUrl) return {};
    const token = await new LocalDatabaseService(platform.secure).getSecurityToken();
    return token && token !== NO_TOKEN ? { Authorization: `Bearer ${token}` } : {};
  }

  private _getOAuthURL(path: string): string {
    if (this.gatewayUrl) return `${this.gatewayUrl}/wp-json/wc-ast/v3${path}`;
    const url = `${this.baseUrl}/wp-json/wc-ast/v3${path}`;
    return this.isHttps
      ? credentialQueryUrl(url, this.consumerKey, this.consumerSecret)
      : signOAuthUrl(url, this.consumerKey, this.consumerSecret);
  }
}
