// Timeline of one cold launch of a bench unit with N open bills (every call delayed 100 ms), at CPU xN:
// portal calls (sent, answered) and main-thread tasks over --min ms (4), in one list by time.
//   node bench/linha.mjs [--taxa 4] [--dist dist] [--contas 1 | --login | --pagas] [--min 4]
import { PRONTO, abreNavegador, iniciaStandin, opcoesDeCarga, paginaFria } from './lib.mjs';
const args = process.argv.slice(2);
/**
 * `--home` is parsed here too, but the call to `paginaFria` below overrides it: in this tool the
 * home screen is the default and `--login` turns it off.
 */
const opcoes = opcoesDeCarga(args);
const minimo = args.includes('--min') ? Number(args[args.indexOf('--min') + 1]) : 4;
const n = args.includes('--contas') ? Number(args[args.indexOf('--contas') + 1]) : 1;
const standin = await iniciaStandin(opcoes.dist);
const { semeiaBancada } = await import('../standin/actions/faturas.ts');
semeiaBancada(standin.db());
standin.log.faults.push({ target: '*', kind: 'delay', ms: 100 });
const browser = await abreNavegador();
try {
  // `home` comes after the spread, so it replaces the parsed one. `--contas 3` opens unit 590003,
  // while `--pagas` opens 500101 whatever `--contas` says. With `--login` no unit is stored, so
  // `unidade` has no effect.
  const { context, page, cdp } = await paginaFria(browser, standin, {
    ...opcoes,
    home: !args.includes('--login'),
    unidade: args.includes('--pagas') ? '500101' : String(590000 + n),
  });
  // With `ReportEvents` the trace arrives in chunks as events, so both listeners are in place
  // before tracing starts; a completion event fired with no listener would leave `fim` pending for
  // good.
  const eventos = [];
  cdp.on('Tracing.dataCollected', (d) => eventos.push(...d.value));
  const fim = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,' +
      (process.env.INVALIDA ? 'disabled-by-default-devtools.timeline.invalidationTracking,' : '') +
      'v8.execute,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  // Returning at `commit` lets the per-frame polling below start while the page is still loading,
  // so the ready moment is caught within about a frame.
  await page.goto(standin.url + '/', { waitUntil: 'commit' });
  if (args.includes('--login')) await page.waitForFunction(PRONTO.login, null, { polling: 'raf' });
  else if (args.includes('--pagas'))
    await page.waitForFunction(() => document.querySelectorAll('.page-home [data-area="ultimas"] > .card').length >= 5, null, { polling: 'raf' });
  else
    await page.waitForFunction((n) => document.querySelectorAll('.page-home [data-area="segunda-via"] > .card').length >= n, n, { polling: 'raf' });
  // Milliseconds since the page's time origin, the same scale as the resource timings below. It is
  // the READY time and the cut-off of the printed list.
  const agora = await page.evaluate(() => performance.now());
  const rede = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((r) => ({ n: r.name.replace(/.*\//, '').slice(0, 60), s: r.startTime, e: r.responseEnd })),
  );
  await cdp.send('Tracing.end');
  // The last chunks come after `Tracing.end` is sent; `eventos` is complete only once this
  // resolves.
  await fim;
  const nav = eventos.find((e) => e.name === 'navigationStart');
  // Trace times are in microseconds on a clock of their own. `(ts - t0) / 1000` gives ms since
  // navigation start, which lets tasks be sorted among the network rows.
  const t0 = nav.ts;
  // The renderer's main thread: the one with the most task time.
  const porFio = new Map();
  // The key joins process and thread, since a thread id alone need not be unique across processes.
  for (const e of eventos) if (e.ph === 'X' && e.name === 'RunTask') porFio.set(e.pid + ':' + e.tid, (porFio.get(e.pid + ':' + e.tid) ?? 0) + e.dur);
  const tid = [...porFio].sort((a, b) => b[1] - a[1])[0][0];
  const linhas = [];
  // Each row is [ms, text]. Rows are pushed by kind and only sorted at the end.
  for (const r of rede) linhas.push([r.s, `NET ${r.n}  (${(r.e - r.s).toFixed(0)} ms, answered ${r.e.toFixed(0)})`]);
  // `dur` is in microseconds: `--min 4` keeps tasks longer than 4000.
  for (const e of eventos.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.pid + ':' + e.tid === tid && e.dur > minimo * 1000)) {
    // Events of the same thread that start inside the task and last over 1.5 ms, nested ones
    // included, so their times can overlap.
    const dentro = eventos.filter(
      (f) => f.pid + ':' + f.tid === tid && f.ts >= e.ts && f.ts < e.ts + e.dur && f.ph === 'X' && f.dur > 1500 && f.name !== 'RunTask',
    );
    // The first six are taken before the Set drops identical texts, so a task with repeated equal
    // calls may show fewer than six.
    const resumo = [
      ...new Set(
        dentro
          .slice(0, 6)
          .map(
            (f) =>
              f.name +
              (f.args?.data?.url ? ' ' + f.args.data.url.replace(/.*\//, '').slice(0, 30) : '') +
              (f.args?.data?.functionName ? ' ' + f.args.data.functionName : '') +
              ' ' +
              (f.dur / 1000).toFixed(0),
          ),
      ),
    ].join(' | ');
    linhas.push([(e.ts - t0) / 1000, `TASK ${(e.dur / 1000).toFixed(0)} ms: ${resumo}`]);
  }
  // JANELA=300,450 adds every main-thread event over 0.3 ms that starts from 300 to 450 ms after
  // navigation start, both ends included, with up to four stack frames.
  if (process.env.JANELA) {
    const [de, ate] = process.env.JANELA.split(',').map(Number);
    for (const f of eventos.filter(
      (f) =>
        f.pid + ':' + f.tid === tid && f.ph === 'X' && f.dur > 300 && (f.ts - t0) / 1000 >= de && (f.ts - t0) / 1000 <= ate && f.name !== 'RunTask',
    ))
      linhas.push([
        (f.ts - t0) / 1000,
        `  · ${f.name} ${(f.dur / 1000).toFixed(1)} ${f.args?.data?.functionName ?? ''} ${(f.args?.data?.url ?? '').replace(/.*\//, '').slice(0, 30)}${f.args?.elementCount ?? f.args?.data?.elementCount ?? ''}${f.name === 'Layout' && f.args?.beginData ? `${f.args.beginData.dirtyObjects}/${f.args.beginData.totalObjects} objects` : ''} ${(
          f.args?.beginData?.stackTrace ??
          f.args?.data?.stackTrace ??
          []
        )
          .slice(0, 4)
          .map((x) => x.functionName + ':' + x.lineNumber)
          .join(' < ')}`,
      ]);
  }
  // INVALIDA takes a from,to window in ms like JANELA, and its presence also switched on the trace
  // category these events come from. They are picked by name, with no minimum duration.
  if (process.env.INVALIDA) {
    const [de, ate] = process.env.INVALIDA.split(',').map(Number);
    for (const e of eventos.filter(
      (e) => e.pid + ':' + e.tid === tid && /Invalidation/.test(e.name) && (e.ts - t0) / 1000 >= de && (e.ts - t0) / 1000 <= ate,
    )) {
      const d = e.args?.data ?? {};
      linhas.push([
        (e.ts - t0) / 1000,
        `  ! ${e.name} ${d.reason ?? ''} ${d.nodeName ?? ''} ${(d.stackTrace ?? [])
          .slice(0, 3)
          .map((x) => x.functionName + ':' + x.lineNumber)
          .join(' < ')}`,
      ]);
    }
  }
  // MARKS: the page's own performance marks
  for (const e of eventos.filter((e) => e.cat?.includes('blink.user_timing') && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b')))
    linhas.push([(e.ts - t0) / 1000, `MARK ${e.name}`]);
  // A task that began before READY is listed whole even if it ended later; rows starting after it
  // are dropped.
  for (const [t, l] of linhas.sort((a, b) => a[0] - b[0])) if (t <= agora) console.log(t.toFixed(0).padStart(6), l);
  console.log(agora.toFixed(0).padStart(6), 'READY');
  await context.close();
} finally {
  // Closing the browser also ends the context when an error skipped the close above.
  await browser.close();
  await standin.close();
}
