// Sampling profile of one cold load of the built app at CPU xN: self time per script and function.
//   node bench/perfil.mjs [--taxa 4] [--home] [--dist dist]
import { abreNavegador, imprimeMaiores, iniciaStandin, opcoesDeCarga, perfilDeUmaCarga, temposDoPerfil } from './lib.mjs';
const opcoes = opcoesDeCarga(process.argv.slice(2));
const standin = await iniciaStandin(opcoes.dist);
const browser = await abreNavegador();
try {
  const { profile, pronto: t } = await perfilDeUmaCarga(browser, standin, opcoes);
  const { proprio, inclusivo, porScript } = temposDoPerfil(profile);
  console.log(`ready at ${t.toFixed(0)} ms`);
  console.log('--- inclusive');
  imprimeMaiores(inclusivo, 45, (k) => k.includes('.js'));
  imprimeMaiores(porScript, 12);
  console.log('---');
  imprimeMaiores(proprio, 40);
} finally {
  await browser.close();
  await standin.close();
}
