/**
 * The page's Content-Security-Policy: built into dist/index.html, sent as a
 * header by the stand-in, blocking injected script while the app itself runs
 * without a single violation, in a browser and from the phone WebView's origin.
 */
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { entra, telaLogin } from './paginas';
import { vigia, violacoes } from './violacoes';

/**
 * Both constants are read while the module loads, so a missing build stops every test here before
 * it starts.
 */
const DIST = process.env.DIST_DIR ?? 'dist';
const INDEX = readFileSync(join(DIST, 'index.html'), 'utf8');
/**
 * The capture runs to the next double quote, so the policy's single-quoted words such as 'self'
 * stay in it. The pattern needs http-equiv before content, one space apart.
 */
const politica = () => /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(INDEX)?.[1] ?? '';

/**
 * The returned function reads the page afresh on every call and keeps the first word of each
 * entry, which the tests compare with directive names.
 */
async function vigiaPagina(page: Page): Promise<() => Promise<string[]>> {
  await vigia(page);
  return async () => (await violacoes(page)).map((v) => v.split(' ')[0]);
}

/** Signs in with the demo CPF, picks the first unit and waits for its open bills. */
async function entraEVeContas(page: Page): Promise<void> {
  await expect(telaLogin(page)).toBeVisible();
  await entra(page);
  const popup = page.locator('#popupSelecionarUC');
  await expect(popup.locator('.cartao-unidade')).toHaveCount(4);
  // Waits for the popup's top edge to reach the top of the viewport before tapping in it; rounding
  // lets a fraction of a pixel pass.
  await expect.poll(() => popup.evaluate((n) => Math.round(n.getBoundingClientRect().top))).toBe(0);
  await popup.locator('.cartao-unidade').first().getByRole('button', { name: 'Acessar' }).click();
  await expect(page.locator('.page-home [data-area="segunda-via"] > .card')).toHaveCount(5); // four bills, one of them with two codes
}

/** Tries every way in for a script; each sets window.__injetado if it runs. */
async function injeta(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const s = document.createElement('script');
    s.textContent = 'window.__injetado = "inline"';
    document.body.append(s);
    const div = document.createElement('div');
    div.innerHTML = '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="window.__injetado = \'atributo\'">';
    document.body.append(div);
    const a = document.createElement('a');
    a.href = 'javascript:window.__injetado="link"';
    document.body.append(a);
    a.click();
    // A javascript: link runs in a later task, not inside click(), so the result is read only
    // after yielding to the event loop.
    await new Promise((r) => setTimeout(r, 0));
    return (window as unknown as { __injetado?: string }).__injetado;
  });
}

test.describe('the content security policy', () => {
  test('is in the built page: own scripts only, no plugins, no base, images as the news need, calls to the portal', () => {
    // Turns the policy into a map from directive to sources: "base-uri 'none'" becomes the key
    // base-uri with the list ["'none'"].
    const diretivas = Object.fromEntries(
      politica()
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([k, ...v]) => [k, v]),
    );
    // Directives beyond these may exist, but each list must match in full: one more source in
    // script-src fails the test.
    expect(diretivas).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'img-src': ["'self'", 'https:', 'data:'],
    });
    expect(diretivas['connect-src']).toContain("'self'");
    expect(politica()).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    // Before every script and style of the page.
    expect(INDEX.indexOf('Content-Security-Policy')).toBeLessThan(Math.min(INDEX.indexOf('<script'), INDEX.indexOf('<style')));
    // Matches a script tag with no src before its closing bracket. The policy would refuse such an
    // inline script, so the page may hold none.
    expect(INDEX).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  });

  test('comes as a header too, with frame-ancestors; injected script is refused while the app signs in and shows bills', async ({
    app,
    page,
    portal,
  }) => {
    const violacoesDaPagina = await vigiaPagina(page);
    // The wait is set up before the app opens, so the page's response can't slip by unseen.
    const [resposta] = await Promise.all([page.waitForResponse(portal.url + '/'), app.abre()]);
    // Browsers ignore frame-ancestors in a meta tag, so that directive can only come in the
    // header.
    expect(resposta.headers()['content-security-policy']).toBe(`${politica()}; frame-ancestors 'none'`);
    expect(await injeta(page)).toBeUndefined();
    expect(await violacoesDaPagina()).toContain('script-src-elem');
    // The injection has already left entries, so the count marks where they end and the slice
    // below holds only what signing in adds.
    const antes = (await violacoesDaPagina()).length;
    await entraEVeContas(page);
    expect((await violacoesDaPagina()).slice(antes)).toEqual([]);
  });

  test("holds from the phone WebView's origin, where only the page's own policy applies", async ({ page, portal }) => {
    const ORIGEM = 'https://localhost';
    const violacoesDaPagina = await vigiaPagina(page);
    // The WebView serves the built files itself; portal calls leave for the portal.
    await page.route(`${ORIGEM}/**`, async (route) => {
      const url = new URL(route.request().url());
      if (/^\/(portal2|wp-json|reports|uploads_files|documentos)\//.test(url.pathname)) {
        return route.fulfill({ response: await route.fetch({ url: portal.url + url.pathname + url.search }) });
      }
      const arquivo = join(DIST, url.pathname);
      // The root is ruled out because it joins to the build directory itself, which exists but
      // can't be read as a file; it gets index.html, as does any path without a file.
      const existe = url.pathname !== '/' && existsSync(arquivo);
      const tipos: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };
      return route.fulfill({
        body: readFileSync(existe ? arquivo : join(DIST, 'index.html')),
        contentType: existe ? (tipos[extname(arquivo)] ?? 'application/octet-stream') : 'text/html',
      });
    });
    await page.goto(ORIGEM + '/');
    expect(await injeta(page)).toBeUndefined();
    const antes = (await violacoesDaPagina()).length;
    // Without a recorded violation here, the empty list expected below could just mean that
    // nothing was being recorded.
    expect(antes).toBeGreaterThan(0);
    await entraEVeContas(page);
    expect((await violacoesDaPagina()).slice(antes)).toEqual([]);
    expect(portal.calls('logar')).toHaveLength(1);
  });
});
