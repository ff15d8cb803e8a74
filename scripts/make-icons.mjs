// `npm run icons`: draws the app icon, the launch splash and the browser icons from resources/icon.svg
// into android/, ios/ and public/. Run it after changing the picture and commit what it writes.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const source = readFileSync(join(root, "resources/icon.svg"), "utf8");

/** The source with only the named layers kept (ids "background" and "foreground"). */
function layers(...keep) {
  return source.replace(/<g id="(\w+)"[\s\S]*?<\/g>/g, (group, id) => (keep.includes(id) ? group : ""));
}

const defs = /<defs>[\s\S]*?<\/defs>/.exec(source)[0];
const foregroundGroup = /<g id="foreground"[\s\S]*?<\/g>/.exec(source)[0];

/** A picture of `width` x `height`: the background stretched over it, the foreground `share` of the short side. */
function splashSvg(width, height, share) {
  const side = Math.min(width, height) * share;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  ${defs}
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  <svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 1024 1024">${defs}${foregroundGroup}</svg>
</svg>`;
}

async function write(file, image) {
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, await image.png({ compressionLevel: 9 }).toBuffer());
}

const svg = (text, size) => sharp(Buffer.from(text), { density: 72 * Math.max(1, size / 1024) }).resize(size, size);
const mask = (size, radius) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <rect width="${size}" height="${size}" rx="${radius}" fill="#fff"/></svg>`);

const full = layers("background", "foreground");
const foreground = layers("foreground");

// Android: legacy and round launcher icons, adaptive layers, the notification icon, the launch splash.
const res = "android/app/src/main/res";
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(densities)) {
  const icon = Math.round(48 * scale);
  const layer = Math.round(108 * scale);
  const dir = `${res}/mipmap-${density}`;
  await write(
    `${dir}/ic_launcher.png`,
    sharp(await svg(full, icon).png().toBuffer()).composite([{ input: mask(icon, icon * 0.18), blend: "dest-in" }]),
  );
  await write(
    `${dir}/ic_launcher_round.png`,
    sharp(await svg(full, icon).png().toBuffer()).composite([{ input: mask(icon, icon / 2), blend: "dest-in" }]),
  );
  await write(`${dir}/ic_launcher_foreground.png`, svg(foreground, layer));
  await write(`${dir}/ic_launcher_background.png`, svg(layers("background"), layer));
  // Status-bar icons are drawn from their alpha alone: the bag's outline in white.
  const small = Math.round(24 * scale);
  const crop = 2 * Math.round(small * 0.6);
  const alpha = await sharp(
    await svg(foreground, small * 2)
      .png()
      .toBuffer(),
  )
    .extract({ left: small - crop / 2, top: small - crop / 2, width: crop, height: crop })
    .resize(small, small)
    .extractChannel("alpha")
    .toBuffer();
  await write(
    `${res}/drawable-${density}/app_icon.png`,
    sharp({ create: { width: small, height: small, channels: 3, background: "#ffffff" } }).joinChannel(alpha),
  );
}
const splashes = {
  "drawable/splash.png": [480, 320],
  ...Object.fromEntries(
    Object.entries({
      mdpi: [320, 480],
      hdpi: [480, 800],
      xhdpi: [720, 1280],
      xxhdpi: [960, 1600],
      xxxhdpi: [1280, 1920],
    }).flatMap(([d, [w, h]]) => [
      [`drawable-port-${d}/splash.png`, [w, h]],
      [`drawable-land-${d}/splash.png`, [h, w]],
    ]),
  ),
};
for (const [file, [w, h]] of Object.entries(splashes)) {
  await write(`${res}/${file}`, sharp(Buffer.from(splashSvg(w, h, 0.7))));
}

// iOS: the one 1024 icon (no transparency allowed) and the launch picture in its three scales.
const assets = "ios/App/App/Assets.xcassets";
await write(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, svg(full, 1024).flatten({ background: "#497ff3" }));
for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
  await write(`${assets}/Splash.imageset/${name}`, sharp(Buffer.from(splashSvg(2732, 2732, 0.35))));
}

// Browser: favicons, the home-screen icon and the web manifest's icons.
mkdirSync(join(root, "public"), { recursive: true });
writeFileSync(join(root, "public/favicon.svg"), full);
await write("public/favicon-32.png", svg(full, 32));
await write("public/apple-touch-icon.png", svg(full, 180).flatten({ background: "#497ff3" }));
await write("public/icon-192.png", svg(full, 192));
await write("public/icon-512.png", svg(full, 512));
console.log("icons written into android/, ios/ and public/");
