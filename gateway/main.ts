// `npm run gateway`: the store gateway on its own, configured by the environment (see README.md).
import { configFromEnv, GatewayConfigError, plainHttpWarning } from "./config";
import { startGateway } from "./server";

let config: ReturnType<typeof configFromEnv>;
try {
  config = configFromEnv();
} catch (error) {
  if (!(error instanceof GatewayConfigError)) throw error;
  console.error(`store gateway: ${error.message} (see gateway/README.md)`);
  process.exit(2);
}
const warning = plainHttpWarning(config);
if (warning) console.warn(`store gateway: ${warning}`);
const gateway = await startGateway(config);
console.log(`Store gateway listening on ${gateway.url} for ${config.shopUrl}`);

const stop = () => {
  void gateway.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
