// `npm run testshop`: runs the test shop on its own.
import { startTestShop } from "./server";

function flag(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  // The spaced form "--port 8080" is tried before "--port=8080". A flag given last without a value
  // reads as undefined, as if it were absent.
  if (i >= 0) return args[i + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

function num(name: string): number | undefined {
  const v = flag(name);
  if (v === undefined) return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`--${name} needs a whole number, got ${v}`);
    process.exit(2);
  }
  return n;
}

const noDist = process.argv.includes("--no-dist");
/**
 * A null distDir turns the built app off, while undefined lets startTestShop look for its default
 * folder.
 */
const shop = await startTestShop({
  port: num("port"),
  products: num("products"),
  seed: num("seed"),
  distDir: noDist ? null : flag("dist"),
});
console.log(`Test shop listening on ${shop.url}`);

const stop = () => {
  // The process exits only once the server has closed.
  void shop.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
