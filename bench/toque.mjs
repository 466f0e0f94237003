// Timeline of the request screen's opening from its menu tap, at CPU xN: when the page enters the DOM,
// when the view's transition starts and ends, when the screen is usable. Several loads, medians.
//   node bench/toque.mjs [--taxa 4] [--n 3] [--dist dist]
import { abreNavegador, armazenamentoComUnidade, imprimeMaiores, iniciaStandin, mediana, temposDoPerfil } from './lib.mjs';
const args = process.argv.slice(2);
const arg = (n, p) => (args.includes(n) ? args[args.indexOf(n) + 1] : p);
const taxa = Number(arg('--taxa', 4));
const N = Number(arg('--n', 3));
const standin = await iniciaStandin(arg('--dist', 'dist'));
const browser = await abreNavegador();
const { devices } = await import('@playwright/test');
const ROTA = '/pedido_verificacao_de_tensao/';
const todas = [];
const perfil = args.includes('--perfil');
/** Self and inclusive time per function of a sampling profile. */
function imprimePerfil(profile) {
  const { proprio, inclusivo } = temposDoPerfil(profile);
  imprimeMaiores(proprio, 20);
  console.log('--- inclusive');
  imprimeMaiores(inclusivo, 40, (k) => !/ \(/.test(k));
}
try {
  for (let i = 0; i < N; i++) {
    const storage = await armazenamentoComUnidade(standin);
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    await context.addInitScript((v) => { if (sessionStorage.getItem('b')) return; sessionStorage.setItem('b', '1'); localStorage.clear(); for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x); }, storage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
    await page.goto(standin.url + '/');
    await page.waitForFunction(() => document.querySelectorAll('.page-home [data-area="ultimas"] > .card').length >= 2);
    await page.waitForLoadState('networkidle');
    await page.locator('.page-home .navbar a.panel-open').click();
    await page.locator('.panel-left.panel-in').waitFor();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.locator('.panel-left .secao-servicos > a').click();
    const entrada = page.locator(`.panel-left [data-area="menu-servicos"] a[href="${ROTA}"]`);
    await entrada.waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.evaluate((rota) => {
      const t = (window.__t = {});
      const v = document.querySelector('.view-main');
      t.longas = [];
      new PerformanceObserver((l) => { for (const e of l.getEntries()) if (t.toque !== undefined) t.longas.push([Math.round(e.startTime - t.toque), Math.round(e.duration)]); }).observe({ type: 'longtask' });
      document.addEventListener('click', (e) => e.target.closest?.(`a[href="${rota}"]`) && (t.toque ??= performance.now()), { capture: true });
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
    if (perfil) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await entrada.click();
    await page.waitForFunction(() => {
      const view = document.querySelector('.view-main');
      const pagina = view?.querySelector('.page-current.page-solicitacao');
      if (!pagina || view.classList.contains('router-transition') || document.querySelector('.preloader-modal, .dialog.modal-in')) return false;
      return [...pagina.querySelectorAll('input, select, textarea, button')].some((e) => !e.disabled && e.getBoundingClientRect().height > 0);
    }, null, { polling: 'raf' });
    const t = await page.evaluate(() => ({ ...window.__t, usavel: performance.now() }));
    if (perfil) imprimePerfil((await cdp.send('Profiler.stop')).profile);
    const longas = t.longas;
    delete t.longas;
    const r = Object.fromEntries(Object.entries(t).map(([k, v]) => [k, v - t.toque]));
    console.log('long tasks [start, ms]:', JSON.stringify(longas));
    todas.push(r);
    console.log(Object.entries(r).map(([k, v]) => `${k} ${v.toFixed(0)}`).join('  '));
    await context.close();
  }
  const chaves = [...new Set(todas.flatMap((r) => Object.keys(r)))];
  console.log('median:', chaves.map((k) => `${k} ${mediana(todas.map((r) => r[k]).filter((x) => x !== undefined)).toFixed(0)}`).join('  '));
} finally {
  await browser.close();
  await standin.close();
}
