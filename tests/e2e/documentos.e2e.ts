/**
 * Every address the app opens outside itself leads, on the stand-in, to a
 * real document or page: a PDF, or an HTML page that is not the app's own.
 * The walk taps each fixed link (and reads the addresses the terms only
 * show), then fetches each address.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test, expect, gravaAberturas, aberturas } from './fixtures';
import { navega } from './paginas';

/**
 * Matches come in document order, so when an open popup stands after the current page in the
 * document, the popup is the one taken.
 */
const tela = (page: Page): Locator => page.locator('.popup.modal-in, .view-main .page-current').last();

/** An address written in a terms text. */
async function enderecoNoTexto(local: Locator, nome: string): Promise<string> {
  const texto = (await local.textContent()) ?? '';
  // Parentheses in the name are escaped, or "2017(1).pdf" would be read as a group and match
  // "20171.pdf" instead.
  const achado = texto.match(new RegExp(`https?://\\S+/${nome.replace(/[()]/g, '\\$&')}`))?.[0];
  expect(achado, nome).toBeDefined();
  return achado!.replace(/[.,;]$/, '');
}

test('every fixed link of the app opens a document or page that is not the app', async ({ app, page, portal, request }) => {
  await app.abreComUnidade('500102');
  // Recording starts before the first tap, since the list read after the walk must hold every
  // opening.
  await gravaAberturas(page);
  const mostrados: string[] = [];

  await navega(page, '/about/');
  for (const acao of ['site', 'privacidade']) await tela(page).locator(`[data-acao="${acao}"]`).click();

  await navega(page, '/informe_pagamento/');
  await tela(page).locator('.concordo').click();
  await tela(page).locator('.link-servicos-cobraveis').click();

  // Both routes offer the same manual link and show the same address, so each round adds one
  // opened and one shown entry.
  for (const rota of ['/pedido_ligacao/', '/popup_nova_ligacao/']) {
    await navega(page, rota);
    await tela(page).getByRole('link', { name: 'Manual de Economia e Segurança' }).click();
    mostrados.push(await enderecoNoTexto(tela(page).locator('.endereco-norma'), 'NORMA_FORNECIMENTO_VS_2017(1).pdf'));
  }
  for (const rota of ['/alteracao_titular_pf/', '/popup_alteracao_titular_pf/']) {
    await navega(page, rota);
    mostrados.push(await enderecoNoTexto(tela(page).locator('.termo-titularidade'), 'Manual_de_Economia_Seguranca_2018.pdf'));
  }

  const abertos = await aberturas(page);
  // Order and repeats count: the manual stands twice because it was tapped on two screens.
  expect(abertos).toEqual([
    portal.standin.siteUrl + '/',
    portal.url + '/politica-de-privacidade/',
    portal.url + '/uploads_files/files/Tabela_servicos_22ago2018.pdf',
    portal.url + '/uploads_files/files/Manual_de_Economia_Seguranca_2018.pdf',
    portal.url + '/uploads_files/files/Manual_de_Economia_Seguranca_2018.pdf',
  ]);
  expect(mostrados).toEqual([
    portal.url + '/uploads_files/files/NORMA_FORNECIMENTO_VS_2017(1).pdf',
    portal.url + '/uploads_files/files/NORMA_FORNECIMENTO_VS_2017(1).pdf',
    portal.url + '/uploads_files/files/Manual_de_Economia_Seguranca_2018.pdf',
    portal.url + '/uploads_files/files/Manual_de_Economia_Seguranca_2018.pdf',
  ]);

  // Every fixed document the built app names is among those walked.
  const assets = join('dist', 'assets');
  // Gathers document paths from the built scripts, each ending at a quote, backtick or space, and
  // puts the portal's address in front so they compare with the walked ones.
  const nomeados = new Set<string>();
  for (const f of readdirSync(assets).filter((n) => n.endsWith('.js'))) {
    for (const m of readFileSync(join(assets, f), 'utf8').matchAll(/\/uploads_files\/files\/[^"'`\s]+/g)) nomeados.add(portal.url + m[0]);
  }
  // Guards the next check, which would pass on an empty set if the pattern stopped matching.
  expect(nomeados.size).toBeGreaterThan(0);
  // A document link added to the app but not to this walk shows up here by its address.
  expect([...nomeados].filter((u) => !abertos.includes(u) && !mostrados.includes(u))).toEqual([]);

  // The app's own page is the yardstick: a server that answers an unknown path with it would still
  // give status 200, and only the body tells the two apart.
  const app_ = await request.get(portal.url + '/');
  const paginaDoApp = await app_.text();
  // The set fetches repeated addresses once: nine entries come down to five.
  for (const endereco of new Set([...abertos, ...mostrados])) {
    const r = await request.get(endereco);
    expect(r.status(), endereco).toBe(200);
    const tipo = r.headers()['content-type'] ?? '';
    const corpo = await r.body();
    // The type must be exactly this; a PDF sent with a parameter after it would go to the HTML
    // branch and fail there.
    if (tipo === 'application/pdf') {
      // A PDF file opens with these five bytes, so a mislabelled page is caught even with the
      // right content type.
      expect(corpo.subarray(0, 5).toString('latin1'), endereco).toBe('%PDF-');
    } else {
      expect(tipo, endereco).toMatch(/^text\/html/);
      expect(corpo.toString('utf8'), endereco).not.toBe(paginaDoApp);
      expect(corpo.toString('utf8'), endereco).toMatch(/<h1>/);
    }
  }
});

test("the news post's image is the stand-in's own and loads", async ({ app, page, portal }) => {
  await app.abreComUnidade('500101');
  await navega(page, '/noticia/405');
  const imagem = tela(page).locator('img[alt="Equipe do programa"]');
  await expect(imagem).toHaveAttribute('src', portal.url + '/demo/imagens/energia.png');
  // The value is false while the image loads and 0 if it failed, so only a decoded image 300
  // pixels wide ends the poll.
  await expect.poll(() => imagem.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth)).toBe(300);
});
