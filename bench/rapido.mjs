// A smaller bench for iteration: chosen targets of bench/cargas.mjs, interleaved round by round,
// against two built apps (before/after) and the blank apps of bench-out/.
//   node bench/rapido.mjs (--antes DIR --depois DIR | --apps a=DIR,b=DIR,…) [--n 5] [--taxa 4] [--alvos login,home,solicitacao,"pagas ref"]
import { join } from 'node:path';
import { OUT, ROOT, abreNavegador, armazenamentoComUnidade, iniciaStandin, kb, mediana, servidorEstatico } from './lib.mjs';
import { CARGAS } from './cargas.mjs';

const args = process.argv.slice(2);
const arg = (nome, padrao) => (args.includes(nome) ? args[args.indexOf(nome) + 1] : padrao);
const N = Number(arg('--n', 5));
const taxa = Number(arg('--taxa', 4));
const ids = arg('--alvos', 'login,home,solicitacao').split(',');
// --apps a=DIR,b=DIR compares any number of builds; the first is also the blank app's round.
const apps = args.includes('--apps')
  ? Object.fromEntries(
      arg('--apps', '')
        .split(',')
        .map((p) => p.split('=')),
    )
  : { antes: arg('--antes', join(OUT, 'app')), depois: arg('--depois', 'dist') };
const blankCores = await servidorEstatico(join(OUT, 'blank-cores'));
const browser = await abreNavegador();
const { semeiaBancada } = await import('../standin/actions/faturas.ts');
const servidores = {};
// Reference-page targets (ids ending in " ref") run once per round, with the first app's context.
const referencia = (servidores.referencia = await iniciaStandin(join(ROOT, 'bench/contas-nuas')));
semeiaBancada(referencia.db());
referencia.log.faults.push({ target: '*', kind: 'delay', ms: 100 });
const ctxs = {};
for (const [k, d] of Object.entries(apps)) {
  // As in the full bench: bills targets against a stand-in with the bench units and 100 ms per call.
  const s = (servidores[k] = await iniciaStandin(d));
  const lento = (servidores[k + ' lento'] = await iniciaStandin(d));
  semeiaBancada(lento.db());
  lento.log.faults.push({ target: '*', kind: 'delay', ms: 100 });
  ctxs[k] = {
    browser,
    urls: { blankCores: blankCores.url + '/', app: s.url + '/', lento: lento.url + '/', referencia: referencia.url + '/' },
    comUnidade: await armazenamentoComUnidade(s),
    armazenamento: (u) => armazenamentoComUnidade(lento, u),
  };
}
const amostras = {};
try {
  for (let r = 0; r <= N; r++) {
    process.stdout.write(`${r} `);
    for (const id of ['blankCores', ...ids]) {
      const alvo = CARGAS.find((c) => c.id === id);
      for (const k of id === 'blankCores' || id.endsWith(' ref') ? [Object.keys(apps)[0]] : Object.keys(apps)) {
        const res = await alvo.mede(ctxs[k], taxa);
        if (r > 0) (amostras[`${id} ${k}`] ??= []).push(res);
      }
    }
  }
} finally {
  await browser.close();
  await Promise.all([blankCores.close(), ...Object.values(servidores).map((s) => s.close())]);
}
console.log(`\nCPU x${taxa}, medians of ${N}`);
const base = mediana(amostras[`blankCores ${Object.keys(apps)[0]}`].map((r) => r.ms));
for (const [k, rs] of Object.entries(amostras)) {
  const m = mediana(rs.map((r) => r.ms));
  const b = rs[0].bytes;
  // Bills targets: the ratio is to their floor of measured round trips, not to the blank app.
  const r = rs[0].piso !== undefined ? mediana(rs.map((x) => x.ms / x.piso)).toFixed(2) + 'x floor' : (m / base).toFixed(2) + 'x';
  console.log(
    k.padEnd(22),
    m.toFixed(0).padStart(5),
    'ms',
    r,
    b ? `js ${kb(b.js)} css ${kb(b.css)} inline ${kb(b.inline)} total ${kb(b.total)}` : '',
  );
  // A target of several figures (the taps): the median of each.
  const campos = Object.keys(rs[0]).filter((c) => c !== 'ms' && typeof rs[0][c] === 'number' && !['rtt', 'piso', 'desdeNavegacao'].includes(c));
  if (campos.length > 0) console.log(''.padEnd(22), campos.map((c) => `${c} ${mediana(rs.map((r) => r[c])).toFixed(0)}`).join('  '));
}

// Paired ratios to the blank app: each round loads the blank app and every build one after the other,
// so a ratio within one round leaves out the machine's drift between rounds. Median and quartiles.
const quartil = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
};
{
  const blank = amostras[`blankCores ${Object.keys(apps)[0]}`].map((r) => r.ms);
  console.log(`\npaired per-round ratios to the blank app (median [quartiles])`);
  for (const [k, rs] of Object.entries(amostras)) {
    if (k.startsWith('blankCores') || rs[0].piso !== undefined) continue;
    const q = rs.map((r, i) => r.ms / blank[i]);
    console.log(k.padEnd(22), `${mediana(q).toFixed(2)}x [${quartil(q, 0.25).toFixed(2)}, ${quartil(q, 0.75).toFixed(2)}]`);
  }
}

// Paired differences: each round loads every build one after the other, so the difference within a
// round leaves out the machine's drift between rounds. Median and quartiles of those differences.
const nomes = Object.keys(apps);
if (nomes.length > 1) {
  console.log(`\npaired differences to ${nomes[0]} (median [quartiles], ms)`);
  for (const id of ids.filter((i) => !i.endsWith(' ref')))
    for (const k of nomes.slice(1)) {
      const a = amostras[`${id} ${nomes[0]}`].map((r) => r.ms);
      const d = amostras[`${id} ${k}`].map((r, i) => r.ms - a[i]);
      console.log(`${id} ${k}`.padEnd(22), `${mediana(d).toFixed(0).padStart(5)} [${quartil(d, 0.25).toFixed(0)}, ${quartil(d, 0.75).toFixed(0)}]`);
    }
}
