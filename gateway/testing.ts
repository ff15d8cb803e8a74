// A gateway in front of a running test shop, with the test shop's key pair: for tests.
import { config as appConfig } from "../src/config";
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
