/*
 * Times one unit switch on the home screen and prints what filled the wait, in order of start. The
 * app starts signed in to unit 500102, with server calls delayed by 100 ms and the CPU slowed four
 * times. The page's clock gives the requests and the READY figure, while a DevTools trace gives
 * the main-thread tasks. The click handler reads the clock and sets a user-timing mark together,
 * so both sources count from the same tap.
 */
import { abreNavegador, iniciaStandin, armazenamentoComUnidade } from './lib.mjs';
const n = Number(process.argv[2] ?? 1);
const standin = await iniciaStandin('dist');
const { semeiaBancada } = await import('../standin/actions/faturas.ts');
semeiaBancada(standin.db());
standin.log.faults.push({ target: '*', kind: 'delay', ms: 100 });
const browser = await abreNavegador();
const { devices } = await import('@playwright/test');
const context = await browser.newContext({ ...devices['Pixel 7'] });
const storage = await armazenamentoComUnidade(standin, '500102');
await context.addInitScript((v) => {
  // Init scripts run again on each document load; the session flag keeps a reload from wiping what
  // the app has stored since.
  if (sessionStorage.getItem('b')) return;
  sessionStorage.setItem('b', '1');
  localStorage.clear();
  for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x);
}, storage);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(standin.url + '/');
await page.waitForFunction(() => document.querySelectorAll('.page-home [data-area="ultimas"] > .card').length >= 2, null, { timeout: 30000 });
await page.waitForLoadState('networkidle');
await page.locator('.page-home [data-area="unidade-link"]').click();
const unidade = String(590000 + n);
const acessar = page.locator(`.cartao-unidade[data-unidade="${unidade}"] button`);
await acessar.waitFor();
await page.waitForTimeout(800);
const eventos = [];
cdp.on('Tracing.dataCollected', (d) => eventos.push(...d.value));
/**
 * Armed before the trace ends, so the completion event can't slip by; `eventos` is whole only once
 * this resolves.
 */
const fim = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
await cdp.send('Tracing.start', {
  categories: 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,blink.user_timing',
  transferMode: 'ReportEvents',
});
await page.evaluate(() => {
  // Tags the old unit's cards, so the wait after the tap counts only cards added since.
  document.querySelectorAll('.page-home [data-area="segunda-via"] > .card').forEach((c) => c.setAttribute('data-x', ''));
  document.addEventListener(
    'click',
    () => {
      window.__toque ??= performance.now();
      performance.mark('toque');
    },
    { capture: true },
  );
});
await acessar.click();
await page.waitForFunction((n) => document.querySelectorAll('.page-home [data-area="segunda-via"] > .card:not([data-x])').length >= n, n, {
  polling: 'raf',
});
const pronto = await page.evaluate(() => performance.now() - window.__toque);
const rede = await page.evaluate(() =>
  performance
    .getEntriesByType('resource')
    .filter((r) => r.startTime >= window.__toque)
    .map((r) => ({ n: r.name.replace(/.*\//, '').slice(0, 50), s: r.startTime - window.__toque, e: r.responseEnd - window.__toque })),
);
await cdp.send('Tracing.end');
await fim;
/**
 * The mark was set on the page's main thread, so its pid and tid pick out that thread's events.
 */
const marca = eventos.find((e) => e.name === 'toque');
const tid = marca.pid + ':' + marca.tid;
const t0 = marca.ts;
const linhas = rede.map((r) => [r.s, `NET ${r.n} answered ${r.e.toFixed(0)}`]);
const doFio = eventos.filter((e) => e.pid + ':' + e.tid === tid && e.ph === 'X');
// Trace times are in microseconds: this keeps tasks over 3 ms that start no earlier than 50 ms
// before the tap. One at t0 + 12000 lasting 8000 prints as 12 and "TASK 8".
for (const e of doFio.filter((e) => e.name === 'RunTask' && e.dur > 3000 && e.ts >= t0 - 50000)) {
  const dentro = doFio.filter((f) => f.ts >= e.ts && f.ts < e.ts + e.dur && f.dur > 2000 && f.name !== 'RunTask');
  linhas.push([
    (e.ts - t0) / 1000,
    `TASK ${(e.dur / 1000).toFixed(0)}: ` +
      dentro
        .slice(0, 8)
        .map(
          (f) =>
            `${f.name}${f.args?.data?.functionName ? ' ' + f.args.data.functionName : ''} ${(f.dur / 1000).toFixed(0)}${f.args?.elementCount !== undefined ? '/' + f.args.elementCount + 'el' : ''}${(
              f.args?.beginData?.stackTrace ?? []
            )
              .slice(0, 2)
              .map((x) => ' <' + x.functionName)
              .join('')}`,
        )
        .join(' | '),
  ]);
}
for (const [t, l] of linhas.sort((a, b) => a[0] - b[0])) console.log(t.toFixed(0).padStart(5), l);
console.log(pronto.toFixed(0).padStart(5), 'READY');
await context.close();
await browser.close();
await standin.close();
