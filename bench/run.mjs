// The app's bench, judged. Loads run in fresh browser contexts with Pixel 7 emulation, the targets of a
// block interleaved round by round (one warm-up round first), and every figure is a ratio paired per
// round: the app's load over its reference's load in the same round (the blank app with build-time
// colours for start-up, bench/contas-nuas for the bills), so that a slow moment of the machine falls
// on both. A figure is met only when the upper quartile of its ratios is within the goal.
//
// The host is measured first: the CPU throttle is calibrated, as Lighthouse's benchmark index does, to
// the rate that makes the blank app take the time it takes at CPU x4 on this machine when quiet. The
// calibration is checked, with the machine's load, before and after each block; a block whose check is
// off says "host slow or busy, not judged" instead of a verdict. Every figure is also taken at CPU x1
// (printed, not judged). Not a test: it prints figures.
//   node bench/run.mjs [--n 5] [--quick <figure>] [--skip-build]
// --quick runs the calibration and one figure's block with that figure's targets alone (or a whole block: --quick tap).
import { loadavg } from 'node:os';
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
  quantil,
  servidorEstatico,
  tabela,
} from './lib.mjs';
import { CARGAS, ciclosDeTela } from './cargas.mjs';

const args = process.argv.slice(2);
const valor = (nome, padrao) => (args.includes(nome) ? args[args.indexOf(nome) + 1] : padrao);
const N = Number(valor('--n', 5));
const RAPIDA = valor('--quick', undefined);
const ATRASO = 100;
const CICLOS = 50;
/** The blank app (build-time colours) on this machine when quiet: ms at CPU x4, and at x1. */
const BLANK_X4 = 216;
const BLANK_X1 = 53;
/** A calibration check is off when the blank app's median is this far from its target, or its loads spread this much. */
const TOLERANCIA = 0.2;
const DISPERSAO = 0.25;

/** Figures: the target, its reference in the same round, the goal for the upper quartile of their ratio. */
const FIGURAS = [
  { id: 'login-visivel', bloco: 'start-up', nome: 'login screen visible / blank app', alvo: 'login visivel', ref: 'blankCores', meta: 1.0 },
  { id: 'login', bloco: 'start-up', nome: 'login screen taking typing / blank app', alvo: 'login', ref: 'blankCores', meta: 1.3 },
  { id: 'home-moldura', bloco: 'start-up', nome: 'home frame visible, stored unit / blank app', alvo: 'home moldura', ref: 'blankCores' },
  { id: 'home', bloco: 'start-up', nome: 'home filled from a stored unit / blank app', alvo: 'home', ref: 'blankCores', meta: 1.5 },
  ...[1, 5, 30].map((n) => ({
    id: `launch-${n}`,
    bloco: 'bills',
    nome: `open bills, launch, N = ${n} / reference page`,
    alvo: `launch-${n}`,
    ref: `launch-${n} ref`,
    meta: 1.03,
  })),
  ...[1, 5, 30].map((n) => ({
    id: `switch-${n}`,
    bloco: 'bills',
    nome: `open bills, unit switch, N = ${n} / reference page`,
    alvo: `switch-${n}`,
    ref: `switch-${n} ref`,
    meta: 1.03,
  })),
  { id: 'pagas', bloco: 'bills', nome: 'paid bills, first page / reference page', alvo: 'pagas', ref: 'pagas ref', meta: 1.03 },
  // The taps (one started app a round gives them all): ms from the tap's input to the painted frame, judged on their own.
  ...[
    ['toque-menu', 'menu entry, tap to first frame (its screen coming in)', 'menu', 100],
    ['toque-aba', 'home tab, tap to first frame', 'aba', 100],
    ['toque-concordo', '"Concordo", tap to first frame (the form coming in)', 'concordo', 100],
    ['toque-acessar', '"Acessar", tap to first frame (the button taken)', 'acessar', 100],
    ['solicitacao', 'request screen, menu tap to usable', 'usavel', undefined],
    ['sem-movimento', 'request screen, menu tap to usable, less motion asked for', 'semMovimento', 150],
  ].map(([id, nome, campo, metaMs]) => ({ id, bloco: 'tap', nome: `${nome} (ms)`, alvo: 'toques', campo, metaMs })),
];
const figurasDaRodada = RAPIDA ? FIGURAS.filter((f) => f.id === RAPIDA || f.bloco === RAPIDA) : FIGURAS;
if (RAPIDA && RAPIDA !== 'heap' && figurasDaRodada.length === 0)
  throw new Error(`--quick: no figure ${RAPIDA} (${[...FIGURAS.map((f) => f.id), 'heap'].join(', ')})`);

const dirs = { app: join(OUT, 'app'), blank: join(OUT, 'blank'), blankCores: join(OUT, 'blank-cores') };
if (!args.includes('--skip-build')) {
  console.log('building the app and the two blank apps…');
  await construirApp(dirs.app);
  await construirBranco({ outDir: dirs.blank });
  await construirBranco({ coresPreGeradas: true, outDir: dirs.blankCores });
}

// Start-up figures against a plain stand-in; bills figures against one that delays every portal
// call by ATRASO ms, with the bench's units of 1, 5 and 30 open bills, and so does the reference page's.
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
const carga = (id) => CARGAS.find((c) => c.id === id);
const carga1 = () => loadavg()[0].toFixed(1);
const inicio = Date.now();
const decorrido = () => `${((Date.now() - inicio) / 60000).toFixed(1)} min`;

/** The blank app's loads at a rate: median and spread (interquartile range over the median). */
async function blankA(taxa, n = 5) {
  const ms = [];
  for (let i = 0; i < n; i++) ms.push((await carga('blankCores').mede(ctx, taxa)).ms);
  const m = mediana(ms);
  return { m, dispersao: (quantil(ms, 0.75) - quantil(ms, 0.25)) / m };
}

/** A check of the calibration: the blank app at the calibrated rate against its target, with the load. */
async function confere(taxa, quando) {
  const b = await blankA(taxa);
  const ok = Math.abs(b.m / BLANK_X4 - 1) <= TOLERANCIA && b.dispersao <= DISPERSAO;
  console.log(
    `  ${quando}: blank app at x${taxa.toFixed(2)} ${b.m.toFixed(0)} ms (target ${BLANK_X4} ms ±${TOLERANCIA * 100}%), spread ${(b.dispersao * 100).toFixed(0)}%, load ${loadavg()
      .map((x) => x.toFixed(1))
      .join(' ')}: ${ok ? 'on calibration' : 'OFF calibration'}`,
  );
  return ok;
}

let taxa;
const figuras = [];
try {
  // The host: the rate that makes the blank app take at CPU x4 what it takes here when quiet.
  await blankA(1, 2);
  const x1 = await blankA(1);
  const exata = (4 * BLANK_X1) / x1.m;
  taxa = Math.max(1, Math.min(8, exata));
  if (exata < 1) console.log(`host: slower unthrottled than the target (rate ${exata.toFixed(2)} wanted): unthrottled, each block's check decides`);
  console.log(
    `host: blank app at x1 ${x1.m.toFixed(0)} ms (${BLANK_X1} ms when quiet), spread ${(x1.dispersao * 100).toFixed(0)}%, load ${carga1()}: CPU throttle calibrated to x${taxa.toFixed(2)}`,
  );

  const blocos = [...new Set(figurasDaRodada.map((f) => f.bloco))];
  if (!RAPIDA || RAPIDA === 'heap') blocos.push('heap');
  for (const bloco of blocos) {
    console.log(`\n${bloco} [${decorrido()}]`);
    const antes = await confere(taxa, 'before');
    const doBloco = figurasDaRodada.filter((f) => f.bloco === bloco);
    let resultado = {};
    if (bloco === 'heap') {
      resultado = {
        calibrada: await ciclosDeTela(ctx, taxa, CICLOS).catch(() => undefined),
        x1: await ciclosDeTela(ctx, 1, CICLOS).catch(() => undefined),
      };
    } else {
      const alvos = [...new Set(doBloco.flatMap((f) => [f.alvo, f.ref].filter(Boolean)))];
      const amostras = { calibrada: {}, x1: {} };
      for (let rodada = 0; rodada <= N; rodada++) {
        process.stdout.write(rodada === 0 ? '  warm-up round… ' : `${rodada} `);
        for (const [nome, t] of [
          ['calibrada', taxa],
          ['x1', 1],
        ])
          for (const id of alvos) {
            // A sample that fails (its page never got ready in time on a slow host) is left out of its figure, not the run.
            const r = await carga(id)
              .mede(ctx, t)
              .catch((e) => console.log(`\n  ${id} at x${t.toFixed(2)} failed: ${String(e?.message ?? e).split('\n')[0]}`));
            if (rodada > 0) (amostras[nome][id] ??= []).push(r ?? null);
          }
      }
      console.log();
      resultado = amostras;
    }
    const depois = await confere(taxa, 'after');
    const julgado = antes && depois;
    if (bloco === 'heap') {
      if (!resultado.calibrada || !resultado.x1) {
        figuras.push([
          'JavaScript heap after forced collections',
          'failed',
          '',
          '< 1 kB/cycle',
          julgado ? 'NOT met' : 'host slow or busy, not judged',
        ]);
        continue;
      }
      const porCiclo = resultado.calibrada.porCiclo;
      figuras.push([
        `JavaScript heap after forced collections, cycles 5 to ${CICLOS} of a request screen`,
        `${(porCiclo / 1024).toFixed(2)} kB/cycle (${resultado.calibrada.heap}, nodes ${resultado.calibrada.nos})`,
        `${(resultado.x1.porCiclo / 1024).toFixed(2)} kB/cycle`,
        '< 1 kB/cycle',
        julgado ? (porCiclo < 1024 ? 'met' : 'NOT met') : 'host slow or busy, not judged',
      ]);
      continue;
    }
    for (const f of doBloco) {
      const texto = (nome) => {
        // Rounds where the target (and its reference) gave a sample.
        const rodadas = resultado[nome][f.alvo].map((r, i) => [r, f.ref ? resultado[nome][f.ref][i] : true]).filter(([r, ref]) => r && ref);
        const falhas = resultado[nome][f.alvo].length - rodadas.length;
        if (rodadas.length === 0) return { q3: Infinity, falhas, texto: 'no sample' };
        const a = rodadas.map(([r]) => r[f.campo ?? 'ms']);
        if (!f.ref)
          return {
            q3: quantil(a, 0.75),
            falhas,
            texto: `${mediana(a).toFixed(0)} ms [${quantil(a, 0.25).toFixed(0)}, ${quantil(a, 0.75).toFixed(0)}]`,
          };
        const b = rodadas.map(([, ref]) => ref.ms);
        const q = a.map((x, i) => x / b[i]);
        return {
          q3: quantil(q, 0.75),
          falhas,
          texto: `${mediana(q).toFixed(2)}x [${quantil(q, 0.25).toFixed(2)}, ${quantil(q, 0.75).toFixed(2)}] (${mediana(a).toFixed(0)} / ${mediana(b).toFixed(0)} ms)`,
        };
      };
      const c = texto('calibrada');
      const x1 = texto('x1');
      const meta = f.meta ?? f.metaMs;
      // Failed samples leave the figure unjudged on a host off its calibration; on a calibrated one they are a fault.
      const falhou = c.falhas > 0 ? ` (${c.falhas} of ${N} samples failed)` : '';
      const veredito =
        meta === undefined ? '—' : !julgado ? 'host slow or busy, not judged' : c.falhas > 0 ? 'NOT met' + falhou : c.q3 <= meta ? 'met' : 'NOT met';
      const textoMeta = f.meta !== undefined ? `<= ${f.meta.toFixed(2)}x` : f.metaMs !== undefined ? `<= ${f.metaMs} ms` : '—';
      figuras.push([f.nome, c.texto + falhou, x1.texto + (x1.falhas > 0 ? ` (${x1.falhas} failed)` : ''), textoMeta, veredito]);
    }
    // The first screen's download (JS + CSS gzip, the page's inline CSS): bytes, not time, always judged.
    const comBytes = resultado.x1?.login?.find((r) => r);
    if (bloco === 'start-up' && comBytes) {
      const [app, ref] = [comBytes.bytes, (await carga('blank').mede(ctx, 1)).bytes];
      const q = app.total / ref.total;
      figuras.push([
        'first-screen download / default blank app',
        `${q.toFixed(2)}x (${kb(app.total)} / ${kb(ref.total)}: js ${kb(app.js)}, css ${kb(app.css)}, inline ${kb(app.inline)})`,
        '',
        '<= 1.20x',
        q <= 1.2 ? 'met' : 'NOT met',
      ]);
    }
  }
} finally {
  await browser.close();
  await Promise.all([standin.close(), lento.close(), referencia.close(), blank.close(), blankCores.close()]);
}

console.log(`\n${N} rounds per block after one warm-up round, fresh context each, Pixel 7 emulation; ratios paired per round, median [quartiles];`);
console.log(`bills: every portal call delayed by ${ATRASO} ms; the reference page (bench/contas-nuas) makes the same calls with no framework.\n`);
tabela(['figure', `CPU x${taxa?.toFixed(2)} (calibrated)`, 'CPU x1', 'goal (upper quartile)', 'verdict'], figuras);
const julgadas = figuras.filter((l) => l[4] === 'met' || l[4] === 'NOT met');
console.log(`\n${julgadas.filter((l) => l[4] === 'met').length} of ${julgadas.length} judged goals met; ${decorrido()} in all.`);
