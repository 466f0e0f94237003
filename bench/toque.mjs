// Timeline of the request screen's opening from its menu tap, at CPU xN: when the page enters the DOM,
// when the view's transition starts and ends, when the screen is usable. Several loads, medians.
//   node bench/toque.mjs [--taxa 4] [--n 3] [--dist dist] [--sem-movimento] [--perfil | --rastro]
// --sem-movimento: with `prefers-reduced-motion: reduce`.
import { abreNavegador, armazenamentoComUnidade, imprimeMaiores, iniciaStandin, mediana, temposDoPerfil } from './lib.mjs';
const args = process.argv.slice(2);
/**
 * A flag's value is the argument right after it, as text, hence the Number() calls below; an
 * absent flag gives p.
 */
const arg = (n, p) => (args.includes(n) ? args[args.indexOf(n) + 1] : p);
const taxa = Number(arg('--taxa', 4));
const N = Number(arg('--n', 3));
const standin = await iniciaStandin(arg('--dist', 'dist'));
const browser = await abreNavegador();
const { devices } = await import('@playwright/test');
const ROTA = '/pedido_verificacao_de_tensao/';
/**
 * One object per load, each time in ms from the tap; the closing medians are taken over these.
 */
const todas = [];
const perfil = args.includes('--perfil');
// --rastro: the main thread's tasks from the tap to usable, with their main events (ms from the tap).
const rastro = args.includes('--rastro');
/**
 * Trace times are in microseconds and the page's times in t are in ms. The mark 'antes-do-toque'
 * exists in both, so it ties the two clocks together and also names the page's main thread.
 */
function imprimeRastro(eventos, t) {
  const marca = eventos.find((e) => e.name === 'antes-do-toque');
  const porFio = new Map();
  for (const e of eventos) if (e.ph === 'X' && e.name === 'RunTask') porFio.set(e.pid + ':' + e.tid, (porFio.get(e.pid + ':' + e.tid) ?? 0) + e.dur);
  const tid = marca ? marca.pid + ':' + marca.tid : [...porFio].sort((a, b) => b[1] - a[1])[0][0];
  // The mark's trace time is performance.now() of 'antes-do-toque'; the tap came after it.
  const t0 = marca.ts + (t.toque - t.antes) * 1000;
  // Complete events ('X') carry both a start and a duration, which the nesting test below relies
  // on.
  const doFio = eventos.filter((e) => e.pid + ':' + e.tid === tid && e.ph === 'X');
  // With INVALIDA=1: the invalidations that reach a whole subtree, and their JS stacks.
  if (process.env.INVALIDA)
    for (const e of eventos.filter(
      (e) =>
        e.pid + ':' + e.tid === tid &&
        e.ts >= t0 &&
        /Invalidation/.test(e.name) &&
        /"subtree":true|invalidates subtree/.test(JSON.stringify(e.args?.data ?? {})),
    ))
      console.log(((e.ts - t0) / 1000).toFixed(0).padStart(5), '  !', e.name, JSON.stringify(e.args.data).slice(0, 300));
  // Tasks over 3 ms that end after the tap. One already running at the tap is kept and prints a
  // negative start: begun 2 ms before and lasting 5 ms, it shows as -2.
  for (const e of doFio.filter((e) => e.name === 'RunTask' && e.dur > 3000 && e.ts + e.dur >= t0)) {
    // An event belongs to the task when it starts inside the task's span; those of 2 ms or less
    // are dropped to keep the line readable.
    const dentro = doFio.filter((f) => f.ts >= e.ts && f.ts < e.ts + e.dur && f.dur > 2000 && f.name !== 'RunTask');
    const resumo = dentro.slice(0, 8).map(
      (f) =>
        `${f.name}${f.args?.data?.functionName ? ' ' + f.args.data.functionName : ''}${f.args?.data?.url ? ' ' + f.args.data.url.replace(/.*\//, '').slice(0, 24) : ''} ${(f.dur / 1000).toFixed(0)}${f.args?.elementCount !== undefined ? '/' + f.args.elementCount + 'el' : ''}${(
          f.args?.beginData?.stackTrace ?? []
        )
          .slice(0, 2)
          .map((x) => ' <' + x.functionName)
          .join('')}`,
    );
    console.log(((e.ts - t0) / 1000).toFixed(0).padStart(5), `TASK ${(e.dur / 1000).toFixed(0)}:`, resumo.join(' | '));
  }
}
/** Self and inclusive time per function of a sampling profile. */
function imprimePerfil(profile) {
  const { proprio, inclusivo } = temposDoPerfil(profile);
  imprimeMaiores(proprio, 20);
  console.log('--- inclusive');
  imprimeMaiores(inclusivo, 40, (k) => !/ \(/.test(k));
  // Who calls the layout-forcing reads: self time of each read, by calling function.
  const pai = new Map();
  // Profile nodes list only their children's ids, so the links are turned round to walk from a
  // read up to its callers.
  for (const n of profile.nodes) for (const c of n.children ?? []) pai.set(c, n);
  const dt = profile.timeDeltas;
  const porNo = new Map();
  // Each sample is charged the gap up to the next one, in ms; the last gets 0. With samples [7, 7,
  // 9] and deltas [100, 200, 250], node 7 gets 0.45 ms and node 9 gets 0.
  profile.samples.forEach((id, i) => porNo.set(id, (porNo.get(id) ?? 0) + (dt[i + 1] ?? 0) / 1000));
  const chamadores = new Map();
  for (const n of profile.nodes) {
    if (
      !/^(getBoundingClientRect|scrollTop|offsetHeight|offsetWidth|clientWidth|clientHeight|focus|getComputedStyle)$/.test(n.callFrame.functionName)
    )
      continue;
    const cadeia = [];
    // Up to four callers, nearest first; the walk ends early at the root, which has no parent.
    // Line numbers in a profile count from 0.
    for (let p = pai.get(n.id); p && cadeia.length < 4; p = pai.get(p.id))
      cadeia.push(`${p.callFrame.functionName || '(anon)'}:${p.callFrame.lineNumber}`);
    const k = `${n.callFrame.functionName} < ${cadeia.join(' < ')}`;
    // The same read can sit in several nodes of the call tree; those with the same chain of
    // callers are summed.
    chamadores.set(k, (chamadores.get(k) ?? 0) + (porNo.get(n.id) ?? 0));
  }
  console.log('--- forced reads by caller');
  for (const [k, v] of [...chamadores].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(v.toFixed(1).padStart(7), k);
}
try {
  for (let i = 0; i < N; i++) {
    const storage = await armazenamentoComUnidade(standin);
    const context = await browser.newContext({ ...devices['Pixel 7'], reducedMotion: args.includes('--sem-movimento') ? 'reduce' : 'no-preference' });
    // An init script runs again on every document load. The sessionStorage flag limits the seeding
    // to the first, so a reload would not wipe what the app has stored since.
    await context.addInitScript((v) => {
      if (sessionStorage.getItem('b')) return;
      sessionStorage.setItem('b', '1');
      localStorage.clear();
      for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x);
    }, storage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
    await page.goto(standin.url + '/');
    // The home must be filled and the network quiet before the tap, or start-up work would be
    // counted in the opening.
    await page.waitForFunction(() => document.querySelectorAll('.page-home [data-area="ultimas"] > .card').length >= 2);
    await page.waitForLoadState('networkidle');
    await page.locator('.page-home .navbar a.panel-open').click();
    await page.locator('.panel-left.panel-in').waitFor();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.locator('.panel-left .secao-servicos > a').click();
    const entrada = page.locator(`.panel-left [data-area="menu-servicos"] a[href="${ROTA}"]`);
    await entrada.waitFor({ state: 'visible' });
    // The panel's own animations must be over too, so that they don't share frames with the
    // measured transition.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.evaluate((rota) => {
      const t = (window.__t = {});
      const v = document.querySelector('.view-main');
      t.longas = [];
      new PerformanceObserver((l) => {
        // A task is reported once it has ended, so the one that handles the tap is included, with
        // a start slightly below 0.
        for (const e of l.getEntries()) if (t.toque !== undefined) t.longas.push([Math.round(e.startTime - t.toque), Math.round(e.duration)]);
      }).observe({ type: 'longtask' });
      // The capture phase reaches the document before the link's own handlers, so the tap is timed
      // ahead of the app's work on it.
      document.addEventListener('click', (e) => e.target.closest?.(`a[href="${rota}"]`) && (t.toque ??= performance.now()), { capture: true });
      // Each step keeps its first time (??=). The callback runs after a batch of DOM changes, so
      // these are times of change, not of paint.
      new MutationObserver(() => {
        const agora = performance.now();
        if (t.toque === undefined) return;
        if (v.querySelector('.page-solicitacao')) t.pagina ??= agora;
        if (v.classList.contains('router-transition')) t.transicao ??= agora;
        else if (t.transicao !== undefined) t.fimTransicao ??= agora;
        if (document.querySelector('.preloader-modal')) t.preloader ??= agora;
        if (!document.querySelector('.panel-left.panel-in')) t.painelFechado ??= agora;
      }).observe(document, { subtree: true, childList: true, attributes: true });
    }, ROTA);
    const eventos = [];
    if (rastro) {
      // Listening starts before the trace does, so no chunk of events is missed.
      cdp.on('Tracing.dataCollected', (d) => eventos.push(...d.value));
      await cdp.send('Tracing.start', {
        categories:
          'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,blink.user_timing' +
          (process.env.INVALIDA ? ',disabled-by-default-devtools.timeline.invalidationTracking' : ''),
        transferMode: 'ReportEvents',
      });
      // Set only once tracing is on, otherwise the mark would not be in the trace.
      await page.evaluate(() => performance.mark('antes-do-toque'));
    }
    if (perfil) {
      await cdp.send('Profiler.enable');
      // In microseconds; it has to be set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    if (rastro) await page.evaluate(() => (window.__t.antes = performance.getEntriesByName('antes-do-toque')[0].startTime));
    await entrada.click();
    // Usable means the request page is current, the transition is over, nothing modal covers it
    // and at least one enabled control has height. It is checked once per animation frame.
    await page.waitForFunction(
      () => {
        const view = document.querySelector('.view-main');
        const pagina = view?.querySelector('.page-current.page-solicitacao');
        if (!pagina || view.classList.contains('router-transition') || document.querySelector('.preloader-modal, .dialog.modal-in')) return false;
        return [...pagina.querySelectorAll('input, select, textarea, button')].some((e) => !e.disabled && e.getBoundingClientRect().height > 0);
      },
      null,
      { polling: 'raf' },
    );
    // Read before the profile or trace is stopped, so that stopping them adds nothing to the
    // figure.
    const t = await page.evaluate(() => ({ ...window.__t, usavel: performance.now() }));
    if (perfil) imprimePerfil((await cdp.send('Profiler.stop')).profile);
    if (rastro) {
      // The wait is set up before the end is asked for, so the event can't slip by; by then all
      // the chunks have arrived.
      const fim = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
      await cdp.send('Tracing.end');
      await fim;
      imprimeRastro(eventos, t);
    }
    const longas = t.longas;
    // The list is taken out because the next line subtracts the tap from every value left: a tap
    // at 5200 and a page at 5260 give toque 0 and pagina 60.
    delete t.longas;
    const r = Object.fromEntries(Object.entries(t).map(([k, v]) => [k, v - t.toque]));
    console.log('long tasks [start, ms]:', JSON.stringify(longas));
    todas.push(r);
    console.log(
      Object.entries(r)
        .map(([k, v]) => `${k} ${v.toFixed(0)}`)
        .join('  '),
    );
    await context.close();
  }
  // A step may be missing from some loads, such as a preloader never seen, so its median covers
  // only the loads that have it.
  const chaves = [...new Set(todas.flatMap((r) => Object.keys(r)))];
  console.log('median:', chaves.map((k) => `${k} ${mediana(todas.map((r) => r[k]).filter((x) => x !== undefined)).toFixed(0)}`).join('  '));
} finally {
  await browser.close();
  await standin.close();
}
