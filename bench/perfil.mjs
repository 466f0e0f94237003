// Sampling profile of one cold load of the built app at CPU xN: self time per script and function.
//   node bench/perfil.mjs [--taxa 4] [--home] [--dist dist]
import { abreNavegador, imprimeMaiores, iniciaStandin, opcoesDeCarga, paginaFria, PRONTO, temposDoPerfil } from './lib.mjs';
const opcoes = opcoesDeCarga(process.argv.slice(2));
const standin = await iniciaStandin(opcoes.dist);
const browser = await abreNavegador();
try {
  const { context, page, cdp } = await paginaFria(browser, standin, opcoes);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(standin.url + '/', { waitUntil: 'commit' });
  await page.waitForFunction(opcoes.home ? PRONTO.homeCheia : PRONTO.login, null, { polling: 'raf' });
  const t = await page.evaluate(() => performance.now());
  const { profile } = await cdp.send('Profiler.stop');
  const { proprio, inclusivo, porScript } = temposDoPerfil(profile);
  console.log(`ready at ${t.toFixed(0)} ms`);
  console.log('--- inclusive');
  imprimeMaiores(inclusivo, 45, (k) => k.includes('.js'));
  imprimeMaiores(porScript, 12);
  console.log('---');
  imprimeMaiores(proprio, 40);
  await context.close();
} finally {
  await browser.close();
  await standin.close();
}
