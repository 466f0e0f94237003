/*
 * Checks that the web app can be installed and that it still opens without a network. The first
 * test reads the manifest over HTTP, follows its icon addresses and decodes the image bytes with
 * sharp, so declared sizes are compared with real pixels. The offline tests drive the page itself:
 * they load it online, wait until a service worker controls it, cut the network and reload. That
 * order matters, because a reload before the worker has control would not go through it.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import sharp from 'sharp';

/**
 * The controller is null until a worker has taken over this page, so this waits inside the browser
 * for that moment. Callers await it before they rely on a reload being answered by the worker.
 */
const controlada = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null);
const aviso = (page: Page) => page.locator('.aviso-conexao[role="alert"]');
const SEM_CONEXAO = 'Sem conexão com a NAVRE. Verifique sua internet e tente novamente.';

// The service worker is what these tests are about (the other files run without one).
test.use({ serviceWorkers: 'allow' });

test.describe('web install', () => {
  test('the manifest is served and describes an installable pt-BR app with its icons', async ({ app, page, portal }) => {
    await app.abre();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The href may be relative, so it is resolved against the portal's root. The resulting URL
    // then serves as the base for the icon addresses, since a manifest's relative paths count from
    // the manifest itself.
    const base = new URL(href as string, portal.url + '/');
    const resposta = await page.request.get(base.href);
    expect(resposta.status()).toBe(200);
    expect(resposta.headers()['content-type']).toContain('application/manifest+json');
    const m = await resposta.json();
    expect(m).toMatchObject({
      name: 'NAVRE',
      short_name: 'NAVRE',
      lang: 'pt-BR',
      display: 'standalone',
      start_url: './',
      theme_color: '#293d77',
      background_color: '#293d77',
    });
    const icones = m.icons as { src: string; sizes: string; type: string; purpose: string }[];
    for (const [sizes, purpose] of [
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]) {
      // Extra icons are allowed, but each pair must be spelled out: an icon that leaves out its
      // purpose does not match 'any' here.
      expect(icones.some((i) => i.sizes === sizes && i.purpose === purpose)).toBe(true);
    }
    // Every icon named (manifest, favicon, Apple's) is a PNG of the size it claims.
    const nomeados = [
      ...icones.map((i) => ({ src: new URL(i.src, base).href, sizes: i.sizes })),
      { src: await page.locator('link[rel="icon"]').evaluate((l: HTMLLinkElement) => l.href), sizes: '48x48' },
      { src: await page.locator('link[rel="apple-touch-icon"]').evaluate((l: HTMLLinkElement) => l.href), sizes: '180x180' },
    ];
    for (const icone of nomeados) {
      const r = await page.request.get(icone.src);
      expect(r.headers()['content-type'], icone.src).toBe('image/png');
      const { width, height, format } = await sharp(await r.body()).metadata();
      // Format and size are joined into one string, so a 47x48 favicon reads "png 47x48" against
      // "png 48x48" and the failure shows both, with the address as its message.
      expect(`${format} ${width}x${height}`, icone.src).toBe(`png ${icone.sizes}`);
    }
  });
});

test.describe('offline shell', () => {
  test('the service worker takes control, and a reload without a network shows the login screen and the notice', async ({ app, page, context }) => {
    await app.abre();
    await expect(page.locator('.login-screen.modal-in')).toBeVisible();
    await controlada(page);
    // Proves that the notice is absent while online, so its later appearance comes from the cut
    // connection.
    await expect(aviso(page)).toHaveCount(0);
    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveTitle('NAVRE');
    await expect(page.locator('.login-screen.modal-in #cpf_cnpj, .login-screen.modal-in input').first()).toBeVisible();
    await expect(aviso(page)).toBeVisible();
    await expect(aviso(page)).toContainText(SEM_CONEXAO);
    // The connection back, the notice goes at the next look at the server (every 5 s).
    await context.setOffline(false);
    // The 9 s limit covers one full 5 s interval plus the time of the request.
    await expect(aviso(page)).toBeHidden({ timeout: 9000 });
  });

  test('signed in, the home screen opens offline from the stored unit; portal answers are never kept', async ({ app, page, context, portal }) => {
    await app.abreComUnidade('500101');
    await expect(app.home().locator('[data-area="nome"]')).toHaveText('MARIA DA SILVA SANTOS');
    await controlada(page);
    // Online, a reload under the worker still asks the portal.
    const antes = portal.calls('segunda_via_2').length;
    await page.reload();
    await expect(app.home().locator('.lista-cartoes[data-area="segunda-via"] .card').first()).toBeVisible();
    await expect.poll(() => portal.calls('segunda_via_2').length).toBeGreaterThan(antes);
    const guardados = await page.evaluate(async () => {
      const urls: string[] = [];
      // Walks every cache of the origin and keeps only the pathnames, so the checks below don't
      // depend on host or query string.
      for (const nome of await caches.keys()) for (const r of await (await caches.open(nome)).keys()) urls.push(new URL(r.url).pathname);
      return urls;
    });
    expect(guardados).toContain('/index.html');
    // The word boundary makes /portal2 and /portal2/x match but not /portal22. Comparing the
    // filtered list with an empty one prints the offending paths on failure.
    expect(guardados.filter((u) => /^\/(portal2|wp-json|reports|uploads_files|documentos)\b/.test(u))).toEqual([]);

    // Without the answers the app itself keeps in its store (see offline.e2e.ts), nothing shows a bill.
    await expect.poll(() => app.storage().then((s) => 'home_guardada' in s)).toBe(true);
    // Removed only after the poll above has seen the key: taken out earlier, it could still be
    // written afterwards and bring the bills back offline.
    await page.evaluate(() => localStorage.removeItem('home_guardada'));
    await context.setOffline(true);
    await page.reload();
    await expect(app.home().locator('[data-area="nome"]')).toHaveText('MARIA DA SILVA SANTOS');
    await expect(app.home().locator('[data-area="unidade"]')).toHaveText('500101');
    await expect(aviso(page)).toContainText(SEM_CONEXAO);
    // No bill comes from anywhere but the portal.
    await expect(app.home().locator('.lista-cartoes[data-area="segunda-via"] .card')).toHaveCount(0);
  });
});
