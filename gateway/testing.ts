// A gateway in front of a running test shop, with the test shop's key pair: for tests.
import { config as appConfig } from "../src/config";
import { startTestShop, type TestShop } from "../testshop/server";
import { DEFAULTS, type GatewayConfig } from "./config";
import { type Gateway, startGateway } from "./server";

export function testGatewayConfig(shopUrl: string, overrides: Partial<GatewayConfig> = {}): GatewayConfig {
  return {
    ...DEFAULTS,
    shopUrl,
    consumerKey: process.env.TESTSHOP_CONSUMER_KEY || appConfig.consumerKey,
    consumerSecret: process.env.TESTSHOP_CONSUMER_SECRET || appConfig.consumerSecret,
    port: 0,
    allowedOrigins: [],
    log: () => {},
    ...overrides,
  };
}

export function startTestGateway(shopUrl: string, overrides: Partial<GatewayConfig> = {}): Promise<Gateway> {
  return startGateway(testGatewayConfig(shopUrl, overrides));
}

/** A test shop without the app and a gateway in front of it; `close` stops both. */
export async function startShopAndGateway(): Promise<{ shop: TestShop; gateway: Gateway; close(): Promise<void> }> {
  const shop = await startTestShop({ port: 0, distDir: null });
  const gateway = await startTestGateway(shop.url);
  return {
    shop,
    gateway,
    close: async () => {
      await gateway.close();
      await shop.close();
    },
  };
}
