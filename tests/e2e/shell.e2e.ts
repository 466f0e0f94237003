/*
 * Checks the app's frame: which screen a start leads to, the back key, the busy indicator, device
 * registration and the prebuilt colour CSS. What is in local storage at launch decides between the
 * login screen and the home screen, so the start-up tests seed it and compare it afterwards. Tests
 * of the indicator hold one portal call open to keep the app busy for as long as they need. The
 * colour test works without the app helper and loads the page twice in contexts of its own.
 */
import { test, expect, pairs } from './fixtures';
import { abrePainel, indicador, rotaAtual } from './paginas';
import type { Page } from '@playwright/test';

/**
 * A browser has no hardware back key, so the event that Cordova raises on the document is sent by
 * hand. It returns once the listeners have run, but a screen change they start may still be going
 * on.
 */
const teclaVoltar = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test.describe('start-up', () => {
  // What these stores share is a first-run marker that is missing or empty. Even a complete unit
  // and consumer do not count as signed in without it.
  const primeiros: { nome: string; storage: Record<string, string> }[] = [
    { nome: 'a fresh installation', storage: {} },
    {
      nome: 'an installation signed in under an earlier sign-in',
      storage: { CD_UN_CONSUMIDORA: '500101', CD_CONSUMIDOR: '1001', DS_CONSUMIDOR: 'X' },
    },
    { nome: 'an empty first-run marker', storage: { primeiro_acesso: '', CD_UN_CONSUMIDORA: '500101', CD_CONSUMIDOR: '1001' } },
  ];
  for (const c of primeiros) {
    test(`${c.nome}: the login screen shows without animation and only primeiro_acesso is left`, async ({ app, page, portal }) => {
      await app.abre({ storage: c.storage });
      const login = page.locator('.login-screen');
      await expect(login).toBeVisible();
      await expect(login).toHaveClass(/modal-in/);
      // The login screen is there from the start; sliding in over an empty home screen would be
      // the animated case.
      await expect(login).toHaveClass(/not-animated/);
      // Exact comparison: the seeded unit, consumer and name must be gone, and the marker now says
      // "true".
      expect(await app.storage()).toEqual({ primeiro_acesso: 'true' });
      // Nothing of the home screen is loaded for nobody.
      expect(portal.calls('segunda_via_2')).toHaveLength(0);
    });
  }

  test('a relaunch with a stored unit goes straight to a filled home screen', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    const home = app.home();
    await expect(home.locator('[data-area="nome"]')).toHaveText('MARIA DA SILVA SANTOS');
    await expect(home.locator('[data-area="unidade"]')).toHaveText('500101');
    await expect(page.locator('.login-screen.modal-in')).toHaveCount(0);
    // These loads run in parallel, so each is polled for separately and in no particular order.
    for (const acao of ['segunda_via_2', 'historico_consumo_2']) await expect.poll(() => portal.calls(acao).length).toBeGreaterThan(0);
    await expect.poll(() => portal.requests().filter((e) => e.path.startsWith('/wp-json/')).length).toBeGreaterThanOrEqual(2);
    await expect(page.locator('.panel-left [data-area="menu-servicos"] a')).toHaveCount(17);
    // Waiting for the idle state before reading the storage makes sure that the finished loads
    // have not changed the stored unit.
    await expect(indicador(page)).not.toHaveClass(/ocupado-ligado/);
    const storage = await app.storage();
    expect(storage.primeiro_acesso).toBe('false');
    expect(storage.CD_UN_CONSUMIDORA).toBe('500101');
  });

  // Here the marker is "false", so this is no first run, but one half of the pair is missing or
  // empty. Such a store leads to the login screen and, unlike the first-run cases, is not cleared.
  const meias: { nome: string; storage: Record<string, string> }[] = [
    { nome: 'a unit but no consumer', storage: { primeiro_acesso: 'false', CD_UN_CONSUMIDORA: '500101' } },
    { nome: 'a unit and an empty consumer', storage: { primeiro_acesso: 'false', CD_UN_CONSUMIDORA: '500101', CD_CONSUMIDOR: '' } },
    { nome: 'a consumer but no unit', storage: { primeiro_acesso: 'false', CD_CONSUMIDOR: '1001' } },
  ];
  for (const c of meias) {
    test(`a stored ${c.nome} shows the login screen and keeps the store`, async ({ app, page, portal }) => {
      await app.abre({ storage: c.storage });
      await expect(page.locator('.login-screen')).toBeVisible();
      await expect(page.locator('.login-screen')).toHaveClass(/not-animated/);
      // The seeded object itself is the expectation: nothing removed, nothing added, and the empty
      // consumer still an empty string.
      expect(await app.storage()).toEqual(c.storage);
      expect(portal.calls('segunda_via_2')).toHaveLength(0);
    });
  }

  // The four-letter text "null" is not an empty string, so it passes where '' in the table above
  // does not. It is then sent on unchanged as the consumer, the second pair of the query.
  test('a stored consumer "null" counts as signed in', async ({ app, portal }) => {
    await app.abreComUnidade('500101', { CD_CONSUMIDOR: 'null' });
    await expect(app.home().locator('[data-area="unidade"]')).toHaveText('500101');
    await expect.poll(() => portal.calls('historico_consumo_2').length).toBe(1);
    expect(pairs(portal.calls('historico_consumo_2')[0])[1]).toEqual(['cd_consumidor', 'null']);
  });
});

test.describe('back key', () => {
  test('does nothing on the home screen and goes back one screen elsewhere, never opening the panel', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    await expect(app.home().locator('[data-area="unidade"]')).toHaveText('500101');
    await teclaVoltar(page);
    // Pressed twice to show that the first press did not put the app into a state in which a
    // second one acts.
    await teclaVoltar(page);
    expect(await rotaAtual(page)).toBe('/');
    await expect(app.home()).toBeVisible();
    // The side panel is checked as well, since a back key might open it where there is no screen
    // to go back to.
    await expect(page.locator('.panel-left')).not.toHaveClass(/panel-in/);

    await page.locator('.page-home .navbar a[href="/about/"]').click();
    await expect(page.locator('.page[data-name="about"]')).toHaveClass(/page-current/);
    // The key is pressed after the page change has ended, so that going back does not meet a
    // transition still in progress.
    await expect(page.locator('.view-main')).not.toHaveClass(/router-transition/);
    await teclaVoltar(page);
    await expect.poll(() => rotaAtual(page)).toBe('/');
    // The page must leave the DOM, not just be covered; after that one more press finds the home
    // screen with nothing behind it.
    await expect(page.locator('.page[data-name="about"]')).toHaveCount(0);
    await expect(page.locator('.panel-left')).not.toHaveClass(/panel-in/);
    await teclaVoltar(page);
    expect(await rotaAtual(page)).toBe('/');
  });
});

test.describe('busy indicator', () => {
  test('turns at an even speed, one turn every 4 s, while calls are outstanding, and goes off after the last', async ({ app, page, portal }) => {
    // The hold is placed before the launch because the home screen makes this call while starting.
    const historico = portal.hold('historico_consumo_2');
    await app.abreComUnidade('500101');
    await expect(indicador(page)).toHaveClass(/ocupado-ligado/);
    const anim = await indicador(page)
      .locator('.icone')
      .evaluate((el) => {
        const s = getComputedStyle(el);
        // Computed values are read, so the check covers what the browser applies, whichever rule
        // sets it. The visibility is taken from the enclosing area and not from the turning icon.
        return [
          s.animationDuration,
          s.animationTimingFunction,
          s.animationIterationCount,
          getComputedStyle(el.closest('[data-area]') as Element).visibility,
        ];
      });
    expect(anim).toEqual(['4s', 'linear', 'infinite', 'visible']);
    // The other loads end; the held one keeps it on.
    await historico.arrived();
    await expect.poll(() => portal.calls('segunda_via_2').every((e) => e.doneAt !== undefined)).toBe(true);
    // The bill list has been answered by now, so this shows that one finished call does not switch
    // the indicator off while another is open.
    await expect(indicador(page)).toHaveClass(/ocupado-ligado/);
    historico.release();
    await expect(indicador(page)).not.toHaveClass(/ocupado-ligado/);
    // Once idle the element stays in the page and is hidden through its visibility, so tests must
    // look at the class or the style and not at its presence.
    expect(await indicador(page).evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
  });

  for (const kind of ['transport', 'error', 'badjson'] as const) {
    test(`goes off after the last call also when it fails (${kind})`, async ({ app, page, portal }) => {
      // The hold and the fault act on the same call: it waits first and fails on release. That
      // gives the test time to see the indicator on before the failure.
      const historico = portal.hold('historico_consumo_2');
      portal.fault({ target: 'historico_consumo_2', kind });
      await app.abreComUnidade('500101');
      await historico.arrived();
      await expect(indicador(page)).toHaveClass(/ocupado-ligado/);
      historico.release();
      // A failed call has to be counted as finished just like a good one; otherwise the indicator
      // would turn for ever.
      await expect(indicador(page)).not.toHaveClass(/ocupado-ligado/);
      // The app goes on working: the panel still opens.
      await abrePainel(page);
      await expect(page.locator('.panel-left')).toHaveClass(/panel-in/);
    });
  }
});

test.describe('device registration', () => {
  // Registration is triggered by switching units, not by the launch. The exact list of pairs fixes
  // their order as well, with the new unit 500103 in first place and not the stored 500101.
  test('sends the model and platform of the device ready work, and "null" for the missing push id', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    await app.home().locator('[data-area="unidade-link"]').click();
    await page.locator('#popupSelecionarUC .card[data-unidade="500103"]').getByRole('button', { name: 'Acessar' }).click();
    await expect.poll(() => portal.calls('inclui_dispositivos_moveis').length).toBe(1);
    expect(pairs(portal.calls('inclui_dispositivos_moveis')[0])).toEqual([
      ['w_cd_un_consumidora', '500103'],
      ['w_ds_player_id', 'null'],
      ['w_ds_modelo_dispositivo', 'Pixel 7'],
      ['w_ds_sistema_dispositivo', 'web'],
    ]);
  });
});

test.describe('colour CSS made at build time', () => {
  test('gives the same computed colour variables as the one Framework7 makes at run time', async ({ browser, portal }) => {
    // Loads the page once and returns the colour values it computes. With true, the prebuilt style
    // element is cut out of the HTML on its way to the browser, so the app has to generate the
    // colours itself.
    const le = async (tirarPreGeradas: boolean) => {
      // Each run has its own context, so neither cache nor storage nor the route below carries
      // over to the other.
      const context = await browser.newContext();
      const page = await context.newPage();
      if (tirarPreGeradas) {
        // Matches an address ending in a slash or in /index.html, which is the document itself;
        // scripts and styles pass untouched.
        await page.route(/\/(index\.html)?$/, async (route) => {
          const res = await route.fetch();
          // The lazy match stops at the first closing tag, so later style elements survive.
          const html = (await res.text()).replace(/<style id="f7-cores"[\s\S]*?<\/style>/, '');
          await route.fulfill({ response: res, body: html });
        });
      }
      await page.goto(portal.url + '/');
      await expect(page.locator('.login-screen')).toBeVisible();
      // Without the prebuilt CSS the generator is loaded first, so the colours come a moment later.
      await expect
        .poll(() => page.evaluate(() => [...document.head.querySelectorAll('style')].some((s) => /--f7-md-primary/.test(s.textContent ?? ''))))
        .toBe(true);
      const valores = await page.evaluate(() => {
        const style = [...document.head.querySelectorAll('style')].find((s) => /--f7-md-primary/.test(s.textContent ?? ''));
        // Collects names followed by a colon, which are declarations; a use such as var(--name)
        // has none and is skipped. The set drops names declared again for another theme or colour
        // class.
        const nomes = [...new Set((style?.textContent ?? '').match(/--f7-[a-z0-9-]+(?=\s*:)/g) ?? [])];
        // Reads the variables on a real element, since computed styles need one in the document.
        // It is removed again so that the next class combination starts from the same page.
        const probe = (cls: string) => {
          const el = document.createElement('div');
          el.className = cls;
          document.body.append(el);
          const s = getComputedStyle(el);
          // Values come in the order of the names, so two runs are compared position by position.
          // Trimming drops white space around a value that differs without meaning.
          const out = nomes.map((n) => s.getPropertyValue(n).trim());
          el.remove();
          return out;
        };
        // Four combinations are probed: the default, dark, one colour class, and a colour class
        // together with dark.
        return { preGerada: style?.id === 'f7-cores', nomes: nomes.length, valores: ['', 'dark', 'color-red', 'dark color-teal'].map(probe) };
      });
      await context.close();
      return valores;
    };
    const pre = await le(false);
    const runtime = await le(true);
    // These two checks prove that the runs really took different ways. If the replacement matched
    // nothing, both would use the prebuilt style and compare equal for no reason.
    expect(pre.preGerada).toBe(true);
    expect(runtime.preGerada).toBe(false);
    // An empty name list would make the comparison below succeed with nothing compared; this lower
    // bound rules that out.
    expect(pre.nomes).toBeGreaterThan(40);
    expect(pre.valores).toEqual(runtime.valores);
  });
});
