// The app's bench: every figure in one table, each against its goal. Loads
// run in fresh browser contexts with Pixel 7 emulation; every figure is taken
// at CPU x4 and x1, and the loads of all targets are interleaved round by
// round (one warm-up round first) so that a slow moment of the machine falls
// on all of them alike. Not a test: it prints figures.
//   node bench/run.mjs [--n 7] [--skip-build]
import { join } from 'node:path';
import {
  OUT,
  ROOT,
  abreNavegador,
  armazenamentoComUnidade,
  construirApp,
  construirBranco,
  iniciaStandin,
  kb,
  mediana,
  servidorEstatico,
  tabela,
} from './lib.mjs';
import { CARGAS, ciclosDeTela } from './cargas.mjs';

const args = process.argv.slice(2);
const arg = (nome, padrao) => (args.includes(nome) ? Number(args[args.indexOf(nome) + 1]) : padrao);
const N = arg('--n', 7);
const TAXAS = [4, 1];
const ATRASO = 100;
const CICLOS = 50;

const dirs = { app: join(OUT, 'app'), blank: join(OUT, 'blank'), blankCores: join(OUT, 'blank-cores') };
if (!args.includes('--skip-build')) {
  console.log('building the app and the two blank apps…');
  await construirApp(dirs.app);
  await construirBranco({ outDir: dirs.blank });
  await construirBranco({ coresPreGeradas: true, outDir: dirs.blankCores });
}

// Start-up figures against a plain stand-in; bills figures against one that
// delays every portal call by ATRASO ms, with the bench's units of 1, 5 and 30 open bills.
const standin = await iniciaStandin(dirs.app);
const lento = await iniciaStandin(dirs.app);
const { semeiaBancada } = await import('../standin/actions/faturas.ts');
semeiaBancada(lento.db());
lento.log.faults.push({ target: '*', kind: 'delay', ms: ATRASO });
const referencia = await iniciaStandin(join(ROOT, 'bench/contas-nuas'));
semeiaBancada(referencia.db());
referencia.log.faults.push({ target: '*', kind: 'delay', ms: ATRASO });
const blank = await servidorEstatico(dirs.blank);
const blankCores = await servidorEstatico(dirs.blankCores);
const browser = await abreNavegador();
const extras = await carregaExtras();

const ctx = {
  browser,
  urls: {
    blank: blank.url + '/',
    blankCores: blankCores.url + '/',
    app: standin.url + '/',
    lento: lento.url + '/',
    referencia: referencia.url + '/',
  },
  comUnidade: await armazenamentoComUnidade(standin),
  armazenamento: (unidade) => armazenamentoComUnidade(lento, unidade),
};
const alvos = [...CARGAS, ...extras.cargas];

/** amostras[taxa][alvo] = list of results */
const amostras = Object.fromEntries(TAXAS.map((t) => [t, Object.fromEntries(alvos.map((a) => [a.id, []]))]));
const ciclos = {};
try {
  for (let rodada = 0; rodada <= N; rodada++) {
    process.stdout.write(rodada === 0 ? 'warm-up round… ' : `round ${rodada}/${N}… `);
    for (const taxa of TAXAS) {
      for (const alvo of alvos) {
        const r = await alvo.mede(ctx, taxa);
        if (rodada > 0) amostras[taxa][alvo.id].push(r);
      }
    }
  }
  console.log();
  for (const taxa of TAXAS) ciclos[taxa] = await ciclosDeTela(ctx, taxa, CICLOS);
} finally {
  await browser.close();
  await Promise.all([standin.close(), lento.close(), referencia.close(), blank.close(), blankCores.close()]);
}

const med = (taxa, id, campo = 'ms') => mediana(amostras[taxa][id].map((r) => r[campo]));
const fmt = (x, d = 2) => x.toFixed(d) + 'x';

/** One row per figure: label, value at x4, value at x1, goal, met at x4. */
const linhas = [];
function figura(nome, valor, meta, alcancada, detalhe = '') {
  linhas.push([nome, valor(4), valor(1), meta, alcancada(4) ? 'met' : 'NOT met', detalhe]);
}

const razaoPronto = (a, b) => (t) => med(t, a) / med(t, b);
figura(
  'login screen visible / blank app, build-time colours',
  (t) => `${fmt(razaoPronto('login', 'blankCores')(t))} (${med(t, 'login').toFixed(0)} / ${med(t, 'blankCores').toFixed(0)} ms)`,
  '<= 1.5x',
  (t) => razaoPronto('login', 'blankCores')(t) <= 1.5,
);
figura(
  'login screen visible / default blank app (run-time colours)',
  (t) => `${fmt(razaoPronto('login', 'blank')(t))} (${med(t, 'login').toFixed(0)} / ${med(t, 'blank').toFixed(0)} ms)`,
  '< 1.0x',
  (t) => razaoPronto('login', 'blank')(t) < 1,
);
figura(
  'home filled from a stored unit / blank app, build-time colours',
  (t) => `${fmt(razaoPronto('home', 'blankCores')(t))} (${med(t, 'home').toFixed(0)} / ${med(t, 'blankCores').toFixed(0)} ms)`,
  '<= 2.0x',
  (t) => razaoPronto('home', 'blankCores')(t) <= 2,
);

// Download: JS + CSS (gzip) fetched before the screen was ready, and the CSS inlined in the page.
const baixado = (taxa, id) => amostras[taxa][id][0].bytes;
figura(
  'first-screen download, JS + CSS gzip with inline CSS / default blank app',
  (t) => `${fmt(baixado(t, 'login').total / baixado(t, 'blank').total)} (${kb(baixado(t, 'login').total)} / ${kb(baixado(t, 'blank').total)})`,
  '<= 1.5x',
  (t) => baixado(t, 'login').total / baixado(t, 'blank').total <= 1.5,
  (() => {
    const b = baixado(4, 'login');
    return `js ${kb(b.js)}, css ${kb(b.css)}, inline css ${kb(b.inline)}`;
  })(),
);

// Each bills figure also gives the reference page's ratio to its own floor (the same calls with no
// framework) and the app's span over the reference page's, in the detail column, at x4 / x1.
const razaoAoPiso = (t, id) => mediana(amostras[t][id].map((r) => r.ms / r.piso));
const textoDaReferencia = (id) => {
  const ref = `${id} ref`;
  const deTaxas = (f) => TAXAS.map(f).join(' / ');
  return `reference page ${deTaxas((t) => fmt(razaoAoPiso(t, ref)))} of its floor (${deTaxas((t) => med(t, ref).toFixed(0))} ms); app / reference ${deTaxas((t) => fmt(med(t, id) / med(t, ref)))} (x4 / x1)`;
};
const contas = (via, limite) => {
  for (const n of [1, 5, 30]) {
    const id = `${via}-${n}`;
    figura(
      via === 'launch'
        ? `open bills, cold launch, N = ${n} / (1 + N) round trips`
        : `open bills, unit switch, N = ${n}, tap to card / (2 + N) round trips`,
      (t) =>
        `${fmt(razaoAoPiso(t, id))} (${med(t, id).toFixed(0)} ms, trip ${med(t, id, 'rtt').toFixed(0)} ms${via === 'launch' ? `, ${med(t, id, 'desdeNavegacao').toFixed(0)} ms from navigation` : ''})`,
      `<= ${limite}x`,
      (t) => razaoAoPiso(t, id) <= limite,
      textoDaReferencia(id),
    );
  }
};
contas('launch', 1.1);
contas('switch', 1.1);
{
  figura(
    'paid bills, first page (5 cards) / 2 round trips',
    (t) =>
      `${fmt(razaoAoPiso(t, 'pagas'))} (${med(t, 'pagas').toFixed(0)} ms, trip ${med(t, 'pagas', 'rtt').toFixed(0)} ms, ${med(t, 'pagas', 'desdeNavegacao').toFixed(0)} ms from navigation)`,
    '<= 1.2x',
    (t) => razaoAoPiso(t, 'pagas') <= 1.2,
    textoDaReferencia('pagas'),
  );
}
figura(
  'request screen, menu tap to usable',
  (t) => `${med(t, 'solicitacao').toFixed(0)} ms`,
  '<= 500 ms',
  (t) => med(t, 'solicitacao') <= 500,
);
for (const extra of extras.figuras)
  figura(
    extra.nome,
    (t) => extra.valor(amostras[t]),
    extra.meta,
    (t) => extra.alcancada(amostras[t]),
  );
figura(
  `heap and DOM over ${CICLOS} open-and-back cycles of a request screen`,
  (t) => `heap ${ciclos[t].heap}, nodes ${ciclos[t].nos}`,
  'flat',
  (t) => ciclos[t].plano,
);

console.log(`\nmedians of ${N} loads per target after one warm-up round, fresh context each, Pixel 7 emulation;`);
console.log(
  `bills: every portal call delayed by ${ATRASO} ms, span from the first bills call (cold launch) or the tap (switch), floor from the round trips measured in the same load;`,
);
console.log('the reference page (bench/contas-nuas) makes the same calls with no framework, one plain card per answer.\n');
tabela(['figure', 'CPU x4', 'CPU x1', 'goal', 'at x4', 'detail'], linhas);
const falhas = linhas.filter((l) => l[4] !== 'met').length;
console.log(`\n${linhas.length - falhas} of ${linhas.length} goals met at x4.`);

/** Figures of screens that exist only on some branches: bench/*.extra.mjs export { cargas, figuras }. */
async function carregaExtras() {
  const { readdirSync } = await import('node:fs');
  const out = { cargas: [], figuras: [] };
  for (const f of readdirSync(new URL('.', import.meta.url))
    .filter((f) => f.endsWith('.extra.mjs'))
    .sort()) {
    const m = await import(new URL(f, import.meta.url).href);
    out.cargas.push(...(m.cargas ?? []));
    out.figuras.push(...(m.figuras ?? []));
  }
  return out;
}
