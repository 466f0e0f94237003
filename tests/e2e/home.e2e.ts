/*
 * Checks the support screen, the placeholder for unknown routes, and the home screen with its
 * tabs, side panel and appearance. Most tests start from `app.abreComUnidade`, which leaves a unit
 * open on the home screen. Those that choose a look themselves create their own browser context,
 * because the user agent is fixed when a context is made; they then have to seed `localStorage`,
 * load the portal address and close the context on their own. Measurements are taken in the page
 * itself, after a retrying assertion has shown that the screen is ready.
 */
import { test, expect, aberturas, gravaAberturas } from './fixtures';
import { abrePainel, abreRota, AZUL_MARCA, dialogo, emCadaVisual, IPHONE_UA, navega, rotaAtual, voltaRota } from './paginas';
import { readFileSync } from 'node:fs';

/**
 * The path is resolved against this module, not the working directory, and the expected version
 * follows `package.json` without an edit here.
 */
const versao = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version;
test.describe('about screen', () => {
  test('shows the version and the four ways to reach the company, each opening outside the app', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    await gravaAberturas(page);
    await page.locator('.page-home .navbar a[href="/about/"]').click();
    const about = page.locator('.page[data-name="about"]');
    await expect(about.locator('.navbar .title')).toHaveText('Suporte');
    await expect(about.locator('.navbar .link.back')).toBeVisible();
    const entradas = about.locator('.lista-suporte li');
    // There are five entries but four actions, since the version row opens nothing. The count also
    // makes the one-time read below wait for the list.
    await expect(entradas).toHaveCount(5);
    const lidas = await entradas.evaluateAll((lis) =>
      lis.map((li) => [li.querySelector('.item-header')?.textContent, li.querySelector('.valor')?.textContent]),
    );
    // The row shows just the host, while the address opened further down is the full site URL with
    // a trailing slash.
    const site = new URL(portal.standin.siteUrl);
    expect(lidas).toEqual([
      ['Versão do App', versao],
      ['Site', site.host],
      ['Política de Privacidade', portal.url + '/politica-de-privacidade/'],
      ['Telefone', '0800-707-1234'],
      ['E-mail', 'atendimento@navre.example'],
    ]);
    // The due-date reminder switch is the phone's alone: a browser has no local notifications.
    await expect(about.locator('[role="switch"], .lista-lembrete')).toHaveCount(0);
    await expect(about.getByText('Lembrar do vencimento')).toHaveCount(0);
    // The clicks follow the order of the expected list. The phone number loses its hyphens on the
    // way: 0800-707-1234 becomes tel:08007071234.
    for (const acao of ['site', 'privacidade', 'telefone', 'email']) await about.locator(`[data-acao="${acao}"]`).click();
    expect(await aberturas(page)).toEqual([
      portal.standin.siteUrl + '/',
      portal.url + '/politica-de-privacidade/',
      'tel:08007071234',
      'mailto:atendimento@navre.example',
    ]);
    await about.locator('.navbar .link.back').click();
    await expect.poll(() => rotaAtual(page)).toBe('/');
    // Support was opened from the navbar, so going back must not bring up the side panel.
    await expect(page.locator('.panel-left')).not.toHaveClass(/panel-in/);
  });
});

test.describe('not-found screen', () => {
  for (const ios of [false, true]) {
    test(`an unknown path shows "Em desenvolvimento" (${ios ? 'iOS' : 'Material'} look)`, async ({ browser, portal }) => {
      const context = await browser.newContext(ios ? { userAgent: IPHONE_UA, viewport: { width: 390, height: 844 } } : {});
      const page = await context.newPage();
      // An init script runs before the page's own scripts, so the app finds the first-access flag
      // at start-up. Setting it after `goto` would be too late.
      await page.addInitScript(() => localStorage.setItem('primeiro_acesso', 'false'));
      await page.goto(portal.url + '/');
      // Nobody signed in: the login screen lies over the home screen; the route opens beneath it.
      await expect(page.locator('.login-screen')).toBeVisible();
      await abreRota(page, '/nao_existe/');
      // The login screen covers this page, so the checks compare text and do not try to click
      // anything on it.
      const tela = page.locator('.page[data-name="nao-encontrada"]');
      await expect(tela.locator('.navbar .title')).toHaveText('Em desenvolvimento');
      await expect(tela.locator('.block p')).toHaveText(['Desculpe', 'Função em desenvolvimento.']);
      await expect(tela.locator('.navbar .link.back')).toHaveText(ios ? 'Voltar' : '');
      await context.close();
    });
  }
});

test.describe('home screen', () => {
  emCadaVisual(() => {
    test('a screen opened over it and closed again leaves the tab scrolled where it was', async ({ app, page }) => {
      await app.abreComUnidade('500101');
      const home = app.home();
      await home.locator('.tabbar a[href="#tab-historico"]').click();
      const aba = home.locator('#tab-historico');
      await expect(aba.locator('[data-area="historico"] tr').first()).toBeVisible();
      // A browser clamps `scrollTop` to the scrollable range. Without more than 300 pixels to
      // spare, setting 300 would silently give a smaller value.
      await expect.poll(() => aba.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(300);
      const rolagem = () => aba.evaluate((el) => el.scrollTop);
      await aba.evaluate((el) => (el.scrollTop = 300));
      // Confirms the starting position, so that the same check at the end really compares before
      // and after.
      expect(await rolagem()).toBe(300);
      await navega(page, '/pedido_verificacao_de_tensao/');
      await voltaRota(page);
      await expect(page.locator('.view-main > .page-current')).toHaveClass(/page-home/);
      await expect(aba).toHaveClass(/tab-active/);
      expect(await rolagem()).toBe(300);
    });
  });

  test('tabs switch by the tab bar at once and by swiping once Swiper has loaded', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    const home = app.home();
    // `innerText` reflects rendered line breaks and letter case, which `textContent` would not, so
    // the two-line labels can be compared as shown.
    const labels = await home.locator('.tabbar .tabbar-label').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
    expect(labels).toEqual(['SEGUNDA\nVIA', 'ÚLTIMAS\nFATURAS', 'HISTÓRICO\nDE CONSUMO', 'DESLIGAMENTOS\nPROGRAMADOS']);
    await expect(home.locator('#tab-segunda-via')).toHaveClass(/tab-active/);
    await expect(home.locator('.tabbar .tab-link').first()).toHaveClass(/tab-link-active/);
    await home.locator('.tabbar a[href="#tab-historico"]').click();
    await expect(home.locator('#tab-historico')).toHaveClass(/tab-active/);
    await expect(home.locator('#tab-historico .block-title')).toBeInViewport();
    await expect(home.locator('.tabbar a[href="#tab-historico"]')).toHaveClass(/tab-link-active/);

    await expect(home.locator('[data-area="tabs"]')).toHaveClass(/tabs-deslizantes/);
    // Swiper starts on the tab the tab bar chose.
    await expect
      .poll(() =>
        home.locator('[data-area="tabs"]').evaluate((el) => {
          // The instance hangs on the element once Swiper has started; until then the poll sees
          // undefined. The target [2, false] means the third tab with no animation running, so the
          // drag below starts from rest.
          const s = (el as HTMLElement & { swiper?: { activeIndex: number; animating: boolean } }).swiper;
          return s ? [s.activeIndex, s.animating] : undefined;
        }),
      )
      .toEqual([2, false]);
    // A sideways swipe on the content goes to the next tab.
    const box = (await home.locator('#tab-historico').boundingBox())!;
    const y = box.y + 200;
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    // Ten moves of 30 pixels drag the pointer 300 pixels to the left in steps, which gives Swiper
    // a movement to follow instead of a single jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 30 - i * 30, y);
    await page.mouse.up();
    await expect(home.locator('#tab-desligamentos')).toHaveClass(/tab-active/);
    await expect(home.locator('.tabbar a[href="#tab-desligamentos"]')).toHaveClass(/tab-link-active/);
    // Goes back from the last tab to the first, showing that the tab bar still works after Swiper
    // has taken over the tabs.
    await home.locator('.tabbar a[href="#tab-segunda-via"]').click();
    await expect(home.locator('#tab-segunda-via .block-title').first()).toBeInViewport();
  });

  test('"Home" on the home screen only closes the panel', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    await abrePainel(page);
    await page.locator('.panel-left [data-area="menu-home"]').click();
    await expect(page.locator('.panel-left')).not.toHaveClass(/panel-in/);
    expect(await rotaAtual(page)).toBe('/');
    await expect(app.home()).toHaveClass(/page-current/);
  });

  test('"Sair" closes the panel and asks to confirm the sign-out', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    await abrePainel(page);
    await page.locator('.panel-left [data-area="menu-sair"]').click();
    await expect(page.locator('.panel-left')).not.toHaveClass(/panel-in/);
    await expect(dialogo(page).locator('.dialog-title')).toHaveText('Confirmação');
    await expect(dialogo(page).locator('.dialog-text')).toHaveText('Deseja mesmo sair?');
  });

  for (const look of ['md', 'ios'] as const) {
    test(`looks right in the ${look === 'ios' ? 'iOS' : 'Material'} look at phone size`, async ({ browser, portal }, info) => {
      const context = await browser.newContext(
        look === 'ios' ? { userAgent: IPHONE_UA, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true } : {},
      );
      const page = await context.newPage();
      const { registroDe } = await import('../../standin/actions/shell');
      const record = registroDe(portal.standin.db(), '500101')!;
      // The function runs inside the browser and cannot see variables of this test, so the record
      // is passed as an argument. Storage holds strings, and a null field is stored as the text
      // "null".
      await page.addInitScript((r) => {
        localStorage.clear();
        localStorage.setItem('primeiro_acesso', 'false');
        for (const [k, v] of Object.entries(r)) localStorage.setItem(k, v === null ? 'null' : String(v));
      }, record);
      await page.goto(portal.url + '/');
      const home = page.locator('.page-home');
      await expect(page.locator('html')).toHaveClass(new RegExp(look));
      await expect(home.locator('[data-area="unidade"]')).toHaveText('500101');
      // Brand colour on the navbar and the tab bar, light text and icons on them.
      const cores = await page.evaluate(() => {
        // Computed colours come back in `rgb()` form whatever notation the stylesheet uses, so the
        // expectations are written that way.
        const cor = (sel: string, prop: 'backgroundColor' | 'color') => getComputedStyle(document.querySelector(sel) as Element)[prop];
        return {
          navbar: cor('.page-home .navbar-bg', 'backgroundColor'),
          menu: cor('.page-home .navbar .panel-open', 'color'),
          tabbar: cor('.page-home .tabbar', 'backgroundColor'),
          ativa: cor('.page-home .tabbar .tab-link-active', 'color'),
          logo: (document.querySelector('.logo-navbar') as HTMLElement).getBoundingClientRect().height,
        };
      });
      // The tab bar pattern fixes the red, green and blue parts but accepts an alpha value, so a
      // translucent bar passes. The logo height depends on the look: 25 pixels on iOS, 35 on
      // Material.
      expect(cores).toEqual({
        navbar: AZUL_MARCA,
        menu: 'rgb(255, 255, 255)',
        tabbar: expect.stringMatching(/rgba?\(41, 61, 119/),
        ativa: 'rgb(255, 255, 255)',
        logo: look === 'ios' ? 25 : 35,
      });
      // The tab labels read in full.
      const rotulos = await home
        .locator('.tabbar .tabbar-label')
        .evaluateAll((els) =>
          els
            .filter(
              (e) =>
                e.scrollWidth > e.clientWidth + 1 ||
                e.getBoundingClientRect().width > (e.closest('.tab-link') as Element).getBoundingClientRect().width + 1,
            )
            .map((e) => e.textContent),
        );
      expect(rotulos).toEqual([]);
      // The picture is stored with the test output for viewing; it is not compared with a
      // reference.
      await page.screenshot({ path: info.outputPath(`home-${look}.png`) });
      await abrePainel(page);
      // The services section is expanded first so that its entries are laid out when the widths
      // are measured.
      await page.locator('.panel-left .secao-servicos > .item-link').click();
      await expect(page.locator('.panel-left .secao-servicos')).toHaveClass(/accordion-item-opened/);
      // Every entry of the panel reads in full.
      const cortados = await page
        .locator('.panel-left .item-title')
        .evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent));
      expect(cortados).toEqual([]);
      await page.screenshot({ path: info.outputPath(`painel-${look}.png`) });
      await context.close();
    });
  }
});
