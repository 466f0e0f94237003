// Start-up bench: the app against two blank Framework7 apps (colour CSS made
// at run time, the default, and at build time), cold loads in Chromium with
// phone emulation at CPU throttling x1 and x4. Not a test: it prints figures.
//   node bench/run.mjs [--n 5] [--skip-build]
import { join } from 'node:path';
import {
  OUT,
  PRONTO,
  abreNavegador,
  armazenamentoComUnidade,
  construirApp,
  construirBranco,
  iniciaStandin,
  kb,
  medeMediana,
  ms,
  razao,
  servidorEstatico,
  tabela,
  tamanhos,
} from './lib.mjs';

const args = process.argv.slice(2);
const n = Number(args[args.indexOf('--n') + 1]) > 0 && args.includes('--n') ? Number(args[args.indexOf('--n') + 1]) : 5;
const pularBuild = args.includes('--skip-build');

const dirs = { app: join(OUT, 'app'), blank: join(OUT, 'blank'), blankCores: join(OUT, 'blank-cores') };
if (!pularBuild) {
  console.log('building the app and the two blank apps…');
  await construirApp(dirs.app);
  await construirBranco({ outDir: dirs.blank });
  await construirBranco({ coresPreGeradas: true, outDir: dirs.blankCores });
}

const standin = await iniciaStandin(dirs.app);
const blank = await servidorEstatico(dirs.blank);
const blankCores = await servidorEstatico(dirs.blankCores);
const browser = await abreNavegador();
const comUnidade = await armazenamentoComUnidade(standin);

const linhas = [];
const resultados = {};
try {
  for (const taxa of [1, 4]) {
    const r = {
      blank: await medeMediana(browser, blank.url + '/', { taxa, pronto: PRONTO.branco }, n),
      blankCores: await medeMediana(browser, blankCores.url + '/', { taxa, pronto: PRONTO.branco }, n),
      login: await medeMediana(browser, standin.url + '/', { taxa, pronto: PRONTO.login }, n),
      home: await medeMediana(browser, standin.url + '/', { taxa, storage: comUnidade, pronto: PRONTO.homeCheia }, n),
    };
    resultados[taxa] = r;
    const rel = (x) => `${razao(x.ms, r.blank.ms)} / ${razao(x.ms, r.blankCores.ms)}`;
    linhas.push([`x${taxa}`, 'blank app (colours at run time)', ms(r.blank.ms), '1.00x / ' + razao(r.blank.ms, r.blankCores.ms), r.blank.amostras.map((v) => v.toFixed(0)).join(' ')]);
    linhas.push([`x${taxa}`, 'blank app (colours at build time)', ms(r.blankCores.ms), rel(r.blankCores), r.blankCores.amostras.map((v) => v.toFixed(0)).join(' ')]);
    linhas.push([`x${taxa}`, 'app: login screen visible', ms(r.login.ms), rel(r.login), r.login.amostras.map((v) => v.toFixed(0)).join(' ')]);
    linhas.push([`x${taxa}`, 'app: home filled from a stored unit', ms(r.home.ms), rel(r.home), r.home.amostras.map((v) => v.toFixed(0)).join(' ')]);
  }
} finally {
  await browser.close();
  await Promise.all([standin.close(), blank.close(), blankCores.close()]);
}

console.log(`\nmedian of ${n} cold loads, fresh context each, Pixel 7 emulation (ratios: to the default blank app / to the blank app with build-time colours)\n`);
tabela(['cpu', 'what', 'median', 'ratio', 'samples (ms)'], linhas);

const t = {
  blank: tamanhos(resultados[1].blank.recursos),
  blankCores: tamanhos(resultados[1].blankCores.recursos),
  login: tamanhos(resultados[1].login.recursos),
  home: tamanhos(resultados[1].home.recursos),
};
console.log('\ngzip size of what the first screen downloads (HTML counted apart: it carries the inline colour CSS)\n');
tabela(
  ['what', 'JS', 'CSS', 'JS+CSS', 'ratio JS+CSS', 'HTML'],
  [
    ['blank app (colours at run time)', kb(t.blank.js), kb(t.blank.css), kb(t.blank.js + t.blank.css), '1.00x', kb(t.blank.html)],
    ['blank app (colours at build time)', kb(t.blankCores.js), kb(t.blankCores.css), kb(t.blankCores.js + t.blankCores.css), razao(t.blankCores.js + t.blankCores.css, t.blank.js + t.blank.css), kb(t.blankCores.html)],
    ['app: login screen', kb(t.login.js), kb(t.login.css), kb(t.login.js + t.login.css), razao(t.login.js + t.login.css, t.blank.js + t.blank.css), kb(t.login.html)],
    ['app: home screen', kb(t.home.js), kb(t.home.css), kb(t.home.js + t.home.css), razao(t.home.js + t.home.css, t.blank.js + t.blank.css), kb(t.home.html)],
  ],
);

const x4 = resultados[4];
console.log('\ntargets at x4:');
console.log(`  login within 1.5x of the blank app with build-time colours: ${razao(x4.login.ms, x4.blankCores.ms)} ${x4.login.ms <= 1.5 * x4.blankCores.ms ? 'met' : 'NOT met'}`);
console.log(`  login faster than the default blank app: ${ms(x4.login.ms)} vs ${ms(x4.blank.ms)} ${x4.login.ms < x4.blank.ms ? 'met' : 'NOT met'}`);
const primeira = t.login.js + t.login.css;
const base = t.blank.js + t.blank.css;
console.log(`  first screen's download within 1.5x of the blank app's: ${razao(primeira, base)} ${primeira <= 1.5 * base ? 'met' : 'NOT met'}`);
