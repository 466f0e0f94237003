// Makes every icon and splash image of the app from src/assets/logo.svg: the
// native projects' launcher icons and splash screens, and the web install
// icons under public/. Run with `npm run icones` after the logo changes.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import sharp from 'sharp';

const root = new URL('..', import.meta.url).pathname;
const BRAND = '#293d77';
const logo = readFileSync(root + 'src/assets/logo.svg', 'utf8');
const [, vw, vh] = /viewBox="0 0 (\d+) (\d+)"/.exec(logo).map(Number);
const inner = logo.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

/** The logo centred on a w×h canvas, `scale` of the shorter side; brand background unless `transparent`. */
function arte(w, h, { scale, transparent = false, round = false }) {
  const size = Math.min(w, h) * scale;
  const x = (w - size) / 2;
  const y = (h - size) / 2;
  const fundo = transparent ? '' : `<rect width="${w}" height="${h}" ${round ? `rx="${w / 2}"` : ''} fill="${BRAND}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${fundo}` +
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${vw} ${vh}">${inner}</svg></svg>`
  );
}

async function png(path, w, h, opcoes) {
  mkdirSync(dirname(root + path), { recursive: true });
  let img = sharp(Buffer.from(arte(w, h, opcoes)));
  // iOS refuses app icons with an alpha channel.
  if (opcoes.opaque) img = img.flatten({ background: BRAND }).removeAlpha();
  await img.png({ compressionLevel: 9 }).toFile(root + path);
}

const res = 'android/app/src/main/res/';
const densidades = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splash = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
const tarefas = [];
for (const [d, f] of Object.entries(densidades)) {
  tarefas.push(png(`${res}mipmap-${d}/ic_launcher.png`, 48 * f, 48 * f, { scale: 0.8 }));
  tarefas.push(png(`${res}mipmap-${d}/ic_launcher_round.png`, 48 * f, 48 * f, { scale: 0.7, round: true }));
  // Adaptive icon layer: 108 dp, of which the launcher shows the middle 66 dp.
  tarefas.push(png(`${res}mipmap-${d}/ic_launcher_foreground.png`, 108 * f, 108 * f, { scale: 0.55, transparent: true }));
  const [w, h] = splash[d];
  tarefas.push(png(`${res}drawable-port-${d}/splash.png`, w, h, { scale: 0.4 }));
  tarefas.push(png(`${res}drawable-land-${d}/splash.png`, h, w, { scale: 0.4 }));
}
tarefas.push(png(`${res}drawable/splash.png`, 480, 320, { scale: 0.4 }));

const xc = 'ios/App/App/Assets.xcassets/';
tarefas.push(png(`${xc}AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, { scale: 0.8, opaque: true }));
for (const n of ['', '-1', '-2']) tarefas.push(png(`${xc}Splash.imageset/splash-2732x2732${n}.png`, 2732, 2732, { scale: 0.25 }));

// Web install: plain icons, a maskable one (its safe zone is the middle 80 %), Apple's and the favicon.
tarefas.push(png('public/icons/icon-192.png', 192, 192, { scale: 0.8 }));
tarefas.push(png('public/icons/icon-512.png', 512, 512, { scale: 0.8 }));
tarefas.push(png('public/icons/maskable-512.png', 512, 512, { scale: 0.6 }));
tarefas.push(png('public/icons/apple-touch-icon.png', 180, 180, { scale: 0.8, opaque: true }));
tarefas.push(png('public/icons/favicon-48.png', 48, 48, { scale: 0.9 }));

await Promise.all(tarefas);
console.log(`[icones] ${tarefas.length} images written`);
