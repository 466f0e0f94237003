// Call tree of one cold load's sampling profile below the functions named, at CPU xN: inclusive ms per callee path.
//   node bench/arvore.mjs [--taxa 4] [--home] [--dist dist] [--profundidade 6] nome [nome…]
import { abreNavegador, iniciaStandin, opcoesDeCarga, perfilDeUmaCarga } from './lib.mjs';
const args = process.argv.slice(2);
const opcoes = opcoesDeCarga(args);
const profundidade = args.includes('--profundidade') ? Number(args[args.indexOf('--profundidade') + 1]) : 6;
/**
 * Keeps the bare words and drops each flag and the word after a flag that takes a value: `--taxa 4
 * --home render` leaves only `render`.
 */
const nomes = args.filter((a, i) => !a.startsWith('--') && !['--taxa', '--dist', '--profundidade'].includes(args[i - 1]));
const standin = await iniciaStandin(opcoes.dist);
const browser = await abreNavegador();
try {
  const { profile } = await perfilDeUmaCarga(browser, standin, opcoes);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const total = new Map();
  // Samples name only the innermost node, so a node's inclusive time is its own deltas plus its
  // children's totals, kept in `total` because printing and sorting ask again.
  const conta = (id) => {
    if (total.has(id)) return total.get(id);
    const n = byId.get(id);
    let us = 0;
    profile.samples.forEach((s, i) => s === id && (us += profile.timeDeltas[i] ?? 0));
    for (const c of n.children ?? []) us += conta(c);
    total.set(id, us);
    return us;
  };
  // The protocol counts lines from zero, so the printed number is one below an editor's.
  const rotulo = (n) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/.*\//, '')}:${n.callFrame.lineNumber}`;
  const imprime = (id, d) => {
    const n = byId.get(id);
    const ms = conta(id) / 1000;
    // Depth starts at 0, so a limit of 6 prints up to seven levels.
    if (ms < 1.5 || d > profundidade) return;
    console.log('  '.repeat(d) + ms.toFixed(1) + ' ' + rotulo(n));
    for (const c of [...(n.children ?? [])].sort((a, b) => conta(b) - conta(a))) imprime(c, d + 1);
  };
  // A function reached by several call paths has a node for each, and each starts its own tree.
  for (const n of profile.nodes) if (nomes.includes(n.callFrame.functionName)) imprime(n.id, 0);
} finally {
  await browser.close();
  await standin.close();
}
