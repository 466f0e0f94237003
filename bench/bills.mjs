/**
 * Bills bench: with the stand-in delaying every call by 100 ms, the time from
 * the start of the home-screen load to the last open-bill card shown (1, 5
 * and 30 open bills; floor: 1 + N round trips, since the payment codes are
 * asked for one after another) and to the fifth card of the first paid-bills
 * page (floor: two round trips). Prints the figures and the ratios.
 *
 * Two ways into the load: a cold launch (the load starts in the middle of the
 * app's own start-up work) and a unit switch on a started, idle app (the
 * switch path runs the same load).
 *
 *   node bench/bills.mjs [--runs 5] [--no-build] [--block TEXT]
 *
 * --block aborts the app's requests whose address holds TEXT (for telling
 * apart the cost of another module's start-up work, e.g. --block swiper).
 */
import { register } from 'tsx/esm/api';
import { build } from 'vite';
import { chromium, devices } from '@playwright/test';

register();
const { startStandin } = await import('../standin/server.ts');
const { semeiaBancada } = await import('../standin/actions/bills.ts');
const { registroDe } = await import('../standin/actions/shell.ts');
const { chromiumPath } = await import('../tests/e2e/chromium.ts');

const args = process.argv.slice(2);
const RUNS = (args.includes('--runs') && Number(args[args.indexOf('--runs') + 1])) || 5;
const BLOCK = args.includes('--block') ? args[args.indexOf('--block') + 1] : undefined;
const DELAY = 100;
const LIMIT = 1.1;
const DIST = 'dist-bench-bills';

if (!args.includes('--no-build')) {
  await build({ logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } });
}

const standin = await startStandin({ port: 0, sitePort: 0, testMode: true, distDir: DIST });
semeiaBancada(standin.db());
standin.log.faults.push({ target: '*', kind: 'delay', ms: DELAY });

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The persistent store of a signed-in unit. */
function storageFor(unidade) {
  const record = registroDe(standin.db(), unidade) ?? {
    CD_UN_CONSUMIDORA: unidade,
    CD_CONSUMIDOR: 1001,
    DS_CONSUMIDOR: 'BANCADA',
    FL_SITUACAO: 1,
    CD_GRUPO: 'B',
    NR_CGC_CPF: '12345678909',
  };
  const out = { primeiro_acesso: 'false' };
  for (const [k, v] of Object.entries(record)) out[k] = v === null ? 'null' : String(v);
  return out;
}

/**
 * One load. t0 is the first `segunda_via_2` request of the load (the first
 * call the home-screen load sends); t is when the list reached `want` cards.
 * `via` is "launch" (signed in to `unidade` at start) or "switch" (signed in
 * to 500102, then switched to `unidade` from the unit label).
 */
async function measure(unidade, area, want, via) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  if (BLOCK) await page.route((url) => url.href.includes(BLOCK), (route) => route.abort());
  await page.addInitScript(
    ({ storage, area, want, armed }) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      const b = (window.__bench = { armed, t0: undefined, t: undefined, long: [] });
      // Main-thread tasks over 50 ms (start-up work of other screens lands here too).
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) b.long.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
      const orig = window.fetch;
      window.fetch = function (input, init) {
        const url = String(input instanceof Request ? input.url : input);
        if (b.armed && b.t0 === undefined && url.includes('acao=segunda_via_2')) b.t0 = performance.now();
        return orig.call(this, input, init);
      };
      new MutationObserver(() => {
        if (b.t0 === undefined || b.t !== undefined) return;
        const n = document.querySelectorAll(`.page-home [data-area="${area}"] > .card`).length;
        if (n >= want) b.t = performance.now();
      }).observe(document, { childList: true, subtree: true });
    },
    { storage: storageFor(via === 'launch' ? unidade : '500102'), area, want, armed: via === 'launch' },
  );
  await page.goto(standin.url + '/');
  if (via === 'switch') {
    // Started and idle: the first loads are done and the unit list is at hand.
    await page.waitForFunction(() => document.querySelectorAll('.page-home [data-area="ultimas"] > .card').length >= 2);
    await page.waitForLoadState('networkidle');
    await page.locator('.page-home [data-area="unidade-link"]').click();
    const acessar = page.locator(`.cartao-unidade[data-unidade="${unidade}"] button`);
    await acessar.waitFor();
    await page.evaluate(() => (window.__bench.armed = true));
    await acessar.click();
  }
  await page.waitForFunction(() => window.__bench.t !== undefined, undefined, { timeout: 30_000 });
  const { t0, t, long, trips } = await page.evaluate(() => ({
    ...window.__bench,
    // Each portal call of the load, from its start to the end of its answer.
    trips: performance
      .getEntriesByType('resource')
      .filter((r) => r.name.includes('/portal2/api/funcoes.php') && r.startTime >= window.__bench.t0 - 1 && r.startTime <= window.__bench.t)
      .map((r) => r.responseEnd - r.startTime),
  }));
  await context.close();
  // Time of long tasks inside the measured span.
  const blocked = long.reduce((sum, [s, d]) => sum + Math.max(0, Math.min(s + d, t) - Math.max(s, t0)), 0);
  return { ms: t - t0, blocked, rtt: median(trips) };
}


const cases = [
  { name: 'open bills, N = 1', unidade: '590001', area: 'segunda-via', want: 1, trips: 2 },
  { name: 'open bills, N = 5', unidade: '590005', area: 'segunda-via', want: 5, trips: 6 },
  { name: 'open bills, N = 30', unidade: '590030', area: 'segunda-via', want: 30, trips: 31 },
  { name: 'paid bills, first page (500101)', unidade: '500101', area: 'ultimas', want: 5, trips: 2 },
];

const rows = [];
try {
  for (const via of ['launch', 'switch']) {
    for (const c of cases) {
      await measure(c.unidade, c.area, c.want, via); // warm-up
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(c.unidade, c.area, c.want, via));
      const med = median(runs.map((r) => r.ms));
      const rtt = median(runs.map((r) => r.rtt));
      const floor = c.trips * DELAY;
      rows.push({
        via,
        case: c.name,
        'median ms': Math.round(med),
        'min ms': Math.round(Math.min(...runs.map((r) => r.ms))),
        'floor ms': floor,
        ratio: +(med / floor).toFixed(3),
        'round trip ms': +rtt.toFixed(1),
        'ratio to measured trips': +(med / (c.trips * rtt)).toFixed(3),
        'long tasks ms': Math.round(median(runs.map((r) => r.blocked))),
        ok: med / floor <= LIMIT ? 'yes' : 'NO',
      });
    }
  }
} finally {
  await browser.close();
  await standin.close();
}

console.log('floor: trips x the injected delay; round trip: median start-to-answer time of the load\'s calls as the browser saw them.');
console.log(`Every call delayed by ${DELAY} ms; ${RUNS} runs per case after one warm-up; limit ${LIMIT}x the floor${BLOCK ? `; requests holding "${BLOCK}" aborted` : ''}.`);
console.table(rows);
process.exitCode = rows.every((r) => r.ok === 'yes') ? 0 : 1;
