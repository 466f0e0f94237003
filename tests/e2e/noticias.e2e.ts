/*
 * Checks the home screen's two post lists and the screen that shows a single post, using the
 * portal fixture to log, delay or spoil the answers. Posts of category 6 belong to the outage list
 * and the remaining ones to the news list, and each list has its own request and spinner. Tapping
 * a card fetches the post first and opens its screen only once the answer is there, so a failed
 * fetch leaves the user on the home screen. Tests that depend on timing install a hold before the
 * action, wait for the request to arrive, look at the page, and then release the answer.
 */
import type { Page } from '@playwright/test';
import { test, expect, gravaAberturas, aberturas, respostas } from './fixtures';
import { abrePainel, abreRota, indicador } from './paginas';

/**
 * These take the page as an argument because each test gets its own; the lists are limited to the
 * home page, and the post screen is a page of its own.
 */
const noticias = (page: Page) => page.locator('.page-home [data-area="noticias"]');
const desligamentos = (page: Page) => page.locator('.page-home [data-area="desligamentos"]');
const tela = (page: Page) => page.locator('.page[data-name="noticia"]');

/**
 * Returns the post ids in document order, so comparing them checks order and duplicates as well.
 * It does not wait, so callers first wait for the number of cards.
 */
const ids = (lista: ReturnType<Page['locator']>) => lista.locator('.card-post').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.post));

test.describe('news and outage notices', () => {
  test('both lists load from the three exact addresses, each post in its own list only', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    await expect(noticias(page).locator('.card-post')).toHaveCount(3);
    await expect(desligamentos(page).locator('.card-post')).toHaveCount(3);
    expect(await ids(noticias(page))).toEqual(['405', '377', '350']);
    expect(await ids(desligamentos(page))).toEqual(['412', '399', '341']);
    await expect(page.locator('[data-area="spinner-noticias"]')).toBeHidden();
    await expect(page.locator('[data-area="spinner-desligamentos"]')).toBeHidden();

    const posts = portal.requests().filter((e) => e.path.startsWith('/wp-json/'));
    // The two list requests may leave in either order, so both sides are sorted. Arrays sort by
    // their joined text, which puts 'categories=6' before 'categories_exclude=6' because '='
    // precedes '_'.
    expect(posts.map((e) => [e.method, e.path, e.rawQuery]).sort()).toEqual(
      [
        ['GET', '/wp-json/wp/v2/posts/', 'categories=6&format=json'],
        ['GET', '/wp-json/wp/v2/posts/', 'categories_exclude=6&format=json'],
      ].sort(),
    );

    // A card: the date day first, the title as a link, the footer link.
    const card = noticias(page).locator('.card-post[data-post="405"]');
    await expect(card.locator('.card-post-data')).toHaveText('20/11/2026');
    await expect(card.locator('.card-post-titulo a')).toHaveAttribute('href', '/noticia/405');
    // The title must show the quotes and the ampersand as characters, not as the references that
    // stand for them in markup.
    await expect(card.locator('.card-post-titulo')).toHaveText('"Energia & Você" chega aos bairros');
    await expect(card.locator('.card-footer a')).toHaveText('Ler notícia');
    await expect(card.locator('.card-footer a')).toHaveAttribute('href', '/noticia/405');
    // A time just before midnight still shows that day.
    const aviso = desligamentos(page).locator('.card-post[data-post="412"]');
    await expect(aviso.locator('.card-post-data')).toHaveText('28/11/2026');
    await expect(aviso.locator('.card-post-titulo')).toHaveText('Obras na Avenida Norte – manutenção');
    await expect(aviso.locator('.card-footer a')).toHaveText('Ler comunicado');
    // Given an array, toHaveText also demands exactly three links, so every card of this list says
    // 'Ler comunicado'.
    await expect(desligamentos(page).locator('.card-footer a')).toHaveText(['Ler comunicado', 'Ler comunicado', 'Ler comunicado']);
  });

  test('the news screen shows the post and runs none of its scripts; its links open outside', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    const erros: string[] = [];
    // Registered before the tap, so that an uncaught error raised while the post is being put on
    // the screen is recorded too.
    page.on('pageerror', (e) => erros.push(e.message));
    await noticias(page).locator('.card-post[data-post="377"] .card-post-titulo a').click();
    await expect(tela(page)).toBeVisible();
    await expect(tela(page).locator('.navbar .title')).toHaveText('Notícia');
    await expect(tela(page).locator('.noticia-titulo')).toHaveText('Atenção ao golpe do falso técnico');
    await expect(tela(page).locator('.noticia-data')).toHaveText('30/10/2026');
    // The three texts must survive the removal of markup: dropping an element must not take the
    // neighbouring paragraphs with it.
    await expect(tela(page).locator('.noticia-corpo')).toContainText('Nunca pedimos pagamento na porta de casa.');
    await expect(tela(page).locator('.noticia-corpo')).toContainText('Clique aqui para verificar');
    await expect(tela(page).locator('.noticia-corpo')).toContainText('Em caso de dúvida');
    const corpo = tela(page).locator('.noticia-corpo');
    // One selector covers script elements, iframes and any element that still has an onerror
    // attribute.
    await expect(corpo.locator('script, iframe, [onerror]')).toHaveCount(0);
    // The javascript: link is plain text now.
    await expect(corpo.locator('a')).toHaveCount(0);
    // This global stays undefined unless code from the post sets it. It is read once after
    // rendering and once more after a tap on the former link.
    expect(await page.evaluate(() => (window as unknown as { __xss?: string }).__xss)).toBeUndefined();
    await corpo.getByText('Clique aqui para verificar').click();
    expect(await page.evaluate(() => (window as unknown as { __xss?: string }).__xss)).toBeUndefined();
    await expect(tela(page)).toBeVisible();
    expect(erros).toEqual([]);

    const um = portal.requests().filter((e) => e.path === '/wp-json/wp/v2/posts/377');
    // One GET with an empty query: the single post is requested without the format parameter that
    // the lists use.
    expect(um.map((e) => [e.method, e.rawQuery])).toEqual([['GET', '']]);
    await expect(indicador(page)).not.toHaveClass(/ocupado-ligado/);

    // Back shows the home screen with its lists as they were.
    await tela(page).locator('.navbar .back').click();
    await expect(page.locator('.page-home')).toHaveClass(/page-current/);
    await expect(noticias(page).locator('.card-post')).toHaveCount(3);
  });

  test('a post with character references, emphasis, an image and a web link', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    await noticias(page).locator('.card-post[data-post="405"] .card-footer a').click();
    await expect(tela(page).locator('.noticia-titulo')).toHaveText('"Energia & Você" chega aos bairros');
    const corpo = tela(page).locator('.noticia-corpo');
    await expect(corpo.locator('em')).toHaveText('Energia & Você');
    await expect(corpo.locator('img')).toHaveAttribute('alt', 'Equipe do programa');
    // Recording has to be in place before the tap, since aberturas can only report openings that
    // happened after it was set up.
    await gravaAberturas(page);
    await corpo.getByText('Conheça o programa').click();
    await expect.poll(() => aberturas(page)).toEqual(['https://www.example.com/energia-e-voce']);
    // The app did not navigate anywhere.
    await expect(tela(page)).toBeVisible();
    expect(new URL(page.url()).origin).toBe(new URL(await page.evaluate(() => location.href)).origin);
  });

  test('the busy indicator is on while the post is fetched, and a failed fetch stays on the home screen', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    await expect(noticias(page).locator('.card-post')).toHaveCount(3);
    // Other requests of the start can still keep the indicator on. It has to go off first, or
    // seeing it on below would not prove that the post's fetch caused it.
    await expect(indicador(page)).not.toHaveClass(/ocupado-ligado/, { timeout: 15_000 });

    // The hold is set before the tap so that the request cannot slip past it. arrived() marks the
    // point where the request is out but unanswered, and release() lets the answer through.
    const post = portal.hold('/wp-json/wp/v2/posts/350');
    await noticias(page).locator('.card-post[data-post="350"] .card-post-titulo a').click();
    await post.arrived();
    await expect(indicador(page)).toHaveClass(/ocupado-ligado/);
    // Still no news screen while the answer is held: it opens after the data has come, not with a
    // blank body.
    await expect(tela(page)).toHaveCount(0);
    // A second tap while the post is on its way opens nothing more.
    await noticias(page).locator('.card-post[data-post="350"] .card-footer a').click();
    post.release();
    await expect(tela(page)).toBeVisible();
    // Two taps but one logged request and, below, one screen: the second tap neither fetched again
    // nor queued another navigation.
    expect(portal.requests().filter((e) => e.path === '/wp-json/wp/v2/posts/350')).toHaveLength(1);
    await expect(tela(page)).toHaveCount(1);
    await expect(tela(page).locator('.noticia-titulo')).toHaveText('Bandeira tarifária de novembro: verde');
    await expect(indicador(page)).not.toHaveClass(/ocupado-ligado/);
    await tela(page).locator('.navbar .back').click();
    await expect(page.locator('.page-home')).toHaveClass(/page-current/);

    for (const kind of ['error', 'badjson'] as const) {
      // times: 1 spends the fault on this round's fetch, so the next round starts with its own
      // kind of failure.
      portal.fault({ target: '/wp-json/wp/v2/posts/405', kind, times: 1 });
      await noticias(page).locator('.card-post[data-post="405"] .card-footer a').click();
      // Waits until the request has finished. Without this, the checks below would pass at once,
      // since the home screen is current and the indicator off before the fetch begins.
      await expect
        .poll(() => portal.requests().filter((e) => e.path === '/wp-json/wp/v2/posts/405' && e.doneAt !== undefined).length)
        .toBeGreaterThan(0);
      await expect(indicador(page)).not.toHaveClass(/ocupado-ligado/);
      await expect(page.locator('.page-home')).toHaveClass(/page-current/);
      await expect(tela(page)).toHaveCount(0);
      // Empties the log so that the second round's poll starts from 0; the first round's finished
      // request would otherwise satisfy it immediately.
      portal.clearLog();
    }
  });

  test('failed and empty lists hide their spinners and hold no card', async ({ app, page, portal }) => {
    // The two requests are told apart by their query: the news list gets an unreadable answer
    // while the outage list is held, so one has failed while the other is still loading.
    portal.fault({ target: '/wp-json/', kind: 'badjson', match: { categories_exclude: '6' } });
    const outages = portal.hold('/wp-json/', { match: { categories: '6' } });
    await app.abreComUnidade('500101');
    await outages.arrived();
    // The notices' tab is not the one shown: its spinner is on, not necessarily on screen.
    await expect(page.locator('[data-area="spinner-noticias"]')).toBeHidden();
    // Checks the hidden attribute instead of visibility, because an element in a tab that is not
    // shown counts as not visible either way.
    await expect(page.locator('[data-area="spinner-desligamentos"]')).not.toHaveAttribute('hidden');
    await expect(noticias(page).locator('.card-post')).toHaveCount(0);
    outages.release();
    await expect(desligamentos(page).locator('.card-post')).toHaveCount(3);
    await expect(page.locator('[data-area="spinner-desligamentos"]')).toBeHidden();
  });

  test('after a unit switch each post is listed once, and late answers of the earlier load are dropped', async ({ app, page, portal }) => {
    // The first load's lists arrive while the second load's are still outstanding.
    const primeiras = portal.hold('/wp-json/', { times: 2 });
    await app.abreComUnidade('500101');
    // Both list requests of the first load must be waiting here; only then is this hold used up
    // and free to give way to the next one.
    await primeiras.arrived(2);
    // Taken before the switch, so it contains the first load's two requests and none from the
    // second.
    const tardias = portal.requests().filter((e) => e.path.startsWith('/wp-json/'));
    // Set up before the unit is switched, so that the second load's two requests are caught as
    // well.
    const segundas = portal.hold('/wp-json/', { times: 2 });

    await abrePainel(page);
    await page.locator('.panel-left [data-area="menu-trocar"]').click();
    await page.locator('.cartao-unidade[data-unidade="500103"]').getByRole('button', { name: 'Acessar' }).click();
    await expect(page.locator('[data-area="unidade"]')).toHaveText('500103');

    // The earlier answers come and go (the browser sends the new load's identical
    // requests once they have): the new load's lists are still empty and loading.
    const chegadas = respostas(page, tardias);
    // chegadas was created before this release, so it cannot miss the answers; it is awaited
    // afterwards to make sure that they have reached the browser.
    primeiras.release();
    await chegadas;
    // With the new load held, cards on the screen could only come from the earlier answers, so the
    // empty lists below show that those were dropped.
    await segundas.arrived(2);
    await expect(noticias(page).locator('.card-post')).toHaveCount(0);
    await expect(desligamentos(page).locator('.card-post')).toHaveCount(0);
    // The late answers must not switch off the spinners either, since the load they belonged to is
    // no longer the current one.
    await expect(page.locator('[data-area="spinner-noticias"]')).not.toHaveAttribute('hidden');
    await expect(page.locator('[data-area="spinner-desligamentos"]')).not.toHaveAttribute('hidden');

    segundas.release();
    await expect(noticias(page).locator('.card-post')).toHaveCount(3);
    await expect(desligamentos(page).locator('.card-post')).toHaveCount(3);
    // Exact ids rule out a mix of the two loads, which would list posts twice.
    expect(await ids(noticias(page))).toEqual(['405', '377', '350']);
    expect(await ids(desligamentos(page))).toEqual(['412', '399', '341']);
    await expect(page.locator('[data-area="spinner-noticias"]')).toBeHidden();
  });

  test('opened by path alone, the news screen fetches its post; an unknown post keeps the current screen', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    await expect(noticias(page).locator('.card-post')).toHaveCount(3);

    const erros: string[] = [];
    page.on('pageerror', (e) => erros.push(e.message));
    // Goes to the path directly, without a card having been tapped, so the route has to fetch the
    // post from the id in its path.
    await abreRota(page, '/noticia/9999');
    // Waiting for the logged 404 gives the checks below their meaning: before the answer, the home
    // screen would be current anyway.
    await expect.poll(() => portal.requests().filter((e) => e.path === '/wp-json/wp/v2/posts/9999' && e.status === 404).length).toBe(1);
    await expect(indicador(page)).not.toHaveClass(/ocupado-ligado/);
    await expect(page.locator('.page-home')).toHaveClass(/page-current/);
    await expect(tela(page)).toHaveCount(0);
    expect(erros).toEqual([]);

    // The failed attempt must not block later navigation. Post 412 is an outage notice, and it
    // opens through the same route as the news.
    await abreRota(page, '/noticia/412');
    await expect(tela(page).locator('.noticia-titulo')).toHaveText('Obras na Avenida Norte – manutenção');
    await expect(tela(page).locator('.noticia-data')).toHaveText('28/11/2026');
    await expect(indicador(page)).not.toHaveClass(/ocupado-ligado/);
  });
});
