// Trace of one cold load of the built app at CPU xN, up to the login screen (or the filled home with --home):
// main-thread time per event kind, and the longest layouts and style recalcs with their JS stacks.
//   node bench/rastro.mjs [--taxa 4] [--home] [--dist dist]
import { abreNavegador, iniciaStandin, opcoesDeCarga, paginaFria, PRONTO } from './lib.mjs';
const opcoes = opcoesDeCarga(process.argv.slice(2));
const home = opcoes.home;
const standin = await iniciaStandin(opcoes.dist);
const browser = await abreNavegador();
try {
  // `opcoes` carries no `unidade`, so with `--home` the stored record is that of the default demo
  // unit.
  const { context, page, cdp } = await paginaFria(browser, standin, opcoes);
  const eventos = [];
  // Subscribed before the trace starts, so that no chunk and no completion event is missed.
  cdp.on('Tracing.dataCollected', (d) => eventos.push(...d.value));
  const fim = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline.stack,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await page.goto(standin.url + '/', { waitUntil: 'commit' });
  await page.waitForFunction(home ? PRONTO.homeCheia : PRONTO.login, null, { polling: 'raf' });
  // The mark is recorded in the trace through `blink.user_timing`, which puts the ready moment on
  // the trace's own clock. It has to be set before tracing ends, as all the figures below are cut
  // at it.
  await page.evaluate(() => performance.mark('pronto'));
  await cdp.send('Tracing.end');
  await fim;
  const marca = eventos.find((e) => e.name === 'pronto');
  const nav = eventos.find((e) => e.name === 'navigationStart') ?? eventos.find((e) => e.name === 'TracingStartedInBrowser');
  // The test is on the start time, so a task still running at the mark counts with its full
  // duration.
  const main = eventos.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.ts <= marca.ts);
  // The main thread is taken to be the process and thread pair with the most task time up to the
  // mark.
  const tid = (() => {
    const c = new Map();
    for (const e of main) c.set(e.pid + ':' + e.tid, (c.get(e.pid + ':' + e.tid) ?? 0) + e.dur);
    return [...c].sort((a, b) => b[1] - a[1])[0][0];
  })();
  const noMain = eventos.filter((e) => e.ph === 'X' && e.pid + ':' + e.tid === tid && e.ts <= marca.ts);
  const soma = new Map();
  // Each event adds its full duration, nested ones included: a 10 ms FunctionCall holding a 4 ms
  // Layout adds 10 to one row and 4 to the other, so the rows don't add up to the task total.
  // RunTask is left out because it wraps the rest.
  for (const e of noMain) if (e.name !== 'RunTask') soma.set(e.name, (soma.get(e.name) ?? 0) + e.dur);
  console.log(
    'ready',
    ((marca.ts - (nav?.ts ?? noMain[0].ts)) / 1000).toFixed(0),
    'ms after start; main-thread tasks',
    (noMain.filter((e) => e.name === 'RunTask').reduce((s, e) => s + e.dur, 0) / 1000).toFixed(0),
    'ms',
  );
  for (const [k, us] of [...soma].sort((a, b) => b[1] - a[1]).slice(0, 22)) console.log((us / 1000).toFixed(1).padStart(7), k);
  console.log('--- layouts / style recalcs over 3 ms');
  for (const e of noMain.filter(
    (e) => (e.name === 'Layout' || e.name === 'UpdateLayoutTree' || e.name === 'ParseAuthorStyleSheet') && e.dur > 3000,
  )) {
    // The stack sits under `beginData` or `data` depending on the event kind; without one, the
    // stack columns stay blank.
    const pilha = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace;
    // The first frame that has a script URL is printed in full, and up to six more such frames as
    // line:column only.
    const st = pilha?.find((f) => f.url);
    const resto = (pilha ?? [])
      .filter((f) => f.url)
      .slice(1, 7)
      .map((f) => `${f.lineNumber}:${f.columnNumber}`)
      .join(' ');
    // The start time here counts from the first main-thread event collected, not from navigation
    // start as in the "ready" line.
    console.log(
      (e.dur / 1000).toFixed(1).padStart(7),
      e.name,
      ((e.ts - noMain[0].ts) / 1000).toFixed(0),
      st ? `${st.functionName} ${st.url.replace(/.*\//, '')}:${st.lineNumber}:${st.columnNumber}` : '',
      pilha ? resto : '',
    );
  }
  console.log('--- tasks over 8 ms');
  for (const e of noMain.filter((e) => e.name === 'RunTask' && e.dur > 8000)) {
    // Script, parser and event work that starts within the task. The first one collected labels
    // the task; if there is none, only its duration and start are printed.
    const filhos = noMain.filter(
      (f) =>
        f !== e &&
        f.ts >= e.ts &&
        f.ts < e.ts + e.dur &&
        [
          'FunctionCall',
          'TimerFire',
          'EvaluateScript',
          'v8.evaluateModule',
          'EventDispatch',
          'FireAnimationFrame',
          'ParseHTML',
          'RunMicrotasks',
        ].includes(f.name),
    );
    const f = filhos[0];
    const d = f?.args?.data ?? {};
    console.log(
      (e.dur / 1000).toFixed(1).padStart(7),
      ((e.ts - noMain[0].ts) / 1000).toFixed(0),
      f?.name ?? '',
      d.functionName ?? d.type ?? '',
      (d.url ?? '').replace(/.*\//, ''),
      d.lineNumber ?? '',
      d.columnNumber ?? '',
    );
  }
  await context.close();
} finally {
  await browser.close();
  await standin.close();
}
