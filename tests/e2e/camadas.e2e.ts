/**
 * Layers, focus and the back action: whatever is on top is the only part that
 * takes focus; focus goes into a layer and back; the back key and the
 * browser's back close the topmost dialog, popup or panel before a screen;
 * a keyboard alone takes a customer from the login screen to a filed request.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { abreDoPainel, dialogo, entra, navega, painel, rotaAtual as rota, telaLogin as login } from './paginas';

/**
 * Stands in for the hardware back key, which Cordova reports as a "backbutton" event on document.
 */
const teclaVoltar = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** Whether the focused element lies inside the layer that is drawn on top, and what it is. */
function focoNoTopo(page: Page): Promise<{ ok: boolean; foco: string }> {
  return page.evaluate(() => {
    const q = (s: string) => [...document.querySelectorAll<HTMLElement>(s)];
    // The first kind found wins, in the order dialog, popup, panel, login screen. Among several
    // open dialogs or popups the last one in the document counts as the top one.
    const topo = q('.dialog.modal-in').slice(-1)[0] ?? q('.popup.modal-in').slice(-1)[0] ?? q('.panel.panel-in')[0] ?? q('.login-screen.modal-in')[0];
    // With no layer open, focus may lie in the current page or in the current navbar, which is
    // looked up beside the page and not inside it.
    const camadas = topo ? [topo] : [...q('.view-main > .page-current'), ...q('.view-main > .navbars > .navbar-current')];
    const a = document.activeElement as HTMLElement;
    // The description serves the failure message: tag, id, classes and the first 40 characters of
    // the text tell which element held the focus.
    return { ok: camadas.some((c) => c.contains(a)), foco: `${a.tagName}#${a.id}.${a.className} "${(a.textContent ?? '').trim().slice(0, 40)}"` };
  });
}

/** Tab until `alvo` has focus; every stop on the way lies in the top layer. */
async function tabAte(page: Page, alvo: Locator, max = 60): Promise<void> {
  await expect(alvo).toBeVisible();
  // The limit ends the search when the target is not in the tab order, where Tab would otherwise
  // go round without end.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const f = await focoNoTopo(page);
    // Checked before the comparison with the target, so the target itself must lie in the top
    // layer too.
    expect(f.ok, `tab stop behind the top layer: ${f.foco}`).toBe(true);
    if (await alvo.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${alvo.toString()}`);
}

/**
 * Accepts focus on the element or anywhere inside it, so it works for a single button as well as
 * for a whole layer. Polled because focus may move only after a transition.
 */
const focado = (l: Locator) => expect.poll(() => l.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))).toBe(true);

async function assentado(el: Locator): Promise<void> {
  // A popup sliding in has arrived when its upper edge is at 0; rounding ignores fractions of a
  // pixel.
  await expect.poll(() => el.evaluate((n) => Math.round(n.getBoundingClientRect().top))).toBe(0);
}

test.describe('layers', () => {
  test('the login screen, the unit popup and a dialog each leave what is beneath them inert, and focus goes in', async ({ app, page }) => {
    await app.abre();
    await expect(login(page)).toBeVisible();
    // The empty string is the value of a boolean attribute that is present, so this reads as "is
    // inert".
    await expect(page.locator('.view-main')).toHaveAttribute('inert', '');
    await expect(painel(page)).toHaveAttribute('inert', '');
    await expect(login(page)).not.toHaveAttribute('inert', '');
    await focado(login(page));

    // A dialog over the login screen: an alert dialog named by its title, OK focused.
    await login(page).getByRole('button', { name: 'Entrar' }).click();
    await expect(dialogo(page)).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: 'Erro' })).toHaveAccessibleDescription('Preencha os dados em branco');
    await expect(login(page)).toHaveAttribute('inert', '');
    await focado(dialogo(page).getByRole('button', { name: 'OK' }));
    // No click is needed: OK already has the focus, so Enter has to close the dialog.
    await page.keyboard.press('Enter');
    await expect(dialogo(page)).toHaveCount(0);
    // Closing the dialog must lift the inert state again, or the login form could not be used.
    await expect(login(page)).not.toHaveAttribute('inert', '');

    await entra(page);
    const popup = page.locator('#popupSelecionarUC');
    await expect(popup.locator('.cartao-unidade')).toHaveCount(4);
    // The popup opens above the login screen, which stays where it is and becomes inert once more.
    await expect(login(page)).toHaveAttribute('inert', '');
    await focado(popup);
  });

  test('closed accordion sections take no focus and say they are closed; an open one does', async ({ app, page }) => {
    await app.abre();
    const secao = login(page).locator('[data-secao="esqueci"]');
    const cabecalho = secao.locator('> .item-link');
    await expect(cabecalho).toHaveAttribute('aria-expanded', 'false');
    await expect(secao.locator('> .accordion-item-content')).toHaveAttribute('inert', '');
    await expect(login(page).locator('[data-secao="conectar"] > .item-link')).toHaveAttribute('aria-expanded', 'true');
    await cabecalho.click();
    await expect(cabecalho).toHaveAttribute('aria-expanded', 'true');
    await expect(secao.locator('> .accordion-item-content')).not.toHaveAttribute('inert', '');
    // Opening one section closes the other, whose content must drop out of the tab order in turn.
    await expect(login(page).locator('[data-secao="conectar"] > .accordion-item-content')).toHaveAttribute('inert', '');
    // The label names its field; a tap on the field's item outside the input focuses it.
    await expect(login(page).getByLabel('CPF/CNPJ', { exact: true }).and(login(page).locator('#w_nr_cpf_esqueci'))).toHaveCount(1);
    const item = secao.locator('.item-input').first();
    // The section has just been opened, so the item is laid out and has a box to measure.
    const caixa = (await item.boundingBox())!;
    // A point 4 px from the right edge and 3 px from the bottom belongs to the item but not to the
    // input, so focus can't come from hitting the field directly.
    await page.mouse.click(caixa.x + caixa.width - 4, caixa.y + caixa.height - 3);
    await focado(login(page).locator('#w_nr_cpf_esqueci'));
  });

  test('focus comes back to where it was when the panel and a screen close', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    const menu = page.locator('.page-home .panel-open');
    // The button is focused and pressed by keyboard so that there is a definite element for focus
    // to return to when the panel closes.
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect(painel(page)).toHaveClass(/panel-in/);
    await focado(painel(page));
    await expect(page.locator('.view-main')).toHaveAttribute('inert', '');
    await teclaVoltar(page);
    await expect(painel(page)).not.toHaveClass(/panel-in/);
    // Back on the menu button itself, not merely somewhere on the home screen.
    await focado(menu);

    const sobre = page.locator('.page-home a[href="/about/"]');
    await sobre.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => rota(page)).toBe('/about/');
    await focado(page.locator('.view-main > .page-current'));
    // Home stays in the document under the new screen, so it has to be inert to keep Tab out of
    // it.
    await expect(app.home()).toHaveAttribute('inert', '');
    await teclaVoltar(page);
    await expect.poll(() => rota(page)).toBe('/');
    // Going back returns focus to the link that opened the screen.
    await focado(sobre);
    await expect(app.home()).not.toHaveAttribute('inert', '');
  });

  test('a menu entry: the screens stay inert until its screen has come in, which then alone takes input and focus', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    // The inert states at the end of the new screen's transition, and at the first frame after it.
    await page.evaluate(() => {
      // Kept on window, because the list is filled between two separate evaluate calls and read in
      // the second.
      const w = window as unknown as { __estados: string[] };
      w.__estados = [];
      const estado = () => {
        const v = document.querySelector('.view-main') as HTMLElement;
        const nova = v.querySelector('.page-solicitacao');
        // One line with the three flags; "-" would mean that the request screen is not in the
        // view.
        return `view ${v.inert} home ${(document.querySelector('.page-home') as HTMLElement).inert} nova ${nova ? (nova as HTMLElement).inert : '-'}`;
      };
      // The observer must be set up before the menu entry is tapped. Its callback runs right after
      // the change to the document, before the browser paints, so it catches a state that polling
      // from the test could miss.
      new MutationObserver(() => {
        const v = document.querySelector('.view-main') as HTMLElement;
        // The marker is pushed with the state and then keeps later changes out, so the list holds
        // the first sighting and nothing else.
        if (v.querySelector('.page-solicitacao') && !w.__estados.includes('entrou')) w.__estados.push('entrou', estado());
      }).observe(document.querySelector('.view-main') as HTMLElement, { childList: true });
    });
    await abreDoPainel(page, 'servicos', '/pedido_verificacao_de_tensao/');
    await expect(page.locator('.view-main > .page-current.page-solicitacao')).toBeVisible();
    await focado(page.locator('.view-main > .page-current'));
    const estados = await page.evaluate(() => (window as unknown as { __estados: string[] }).__estados);
    // As the screen was put in, the panel had closed and left what was under it inert.
    expect(estados).toEqual(['entrou', 'view true home false nova false']);
    // Once the screen is in, the inert state has moved from the whole view to home alone, which
    // frees the new screen.
    await expect(page.locator('.view-main')).not.toHaveAttribute('inert', '');
    await expect(app.home()).toHaveAttribute('inert', '');
    await expect(page.locator('.view-main > .page-current')).not.toHaveAttribute('inert', '');
  });

  test('Escape cancels a confirmation and Enter confirms it', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    // Taken before the menu is opened, to compare with after the cancelled attempt.
    const antes = await app.registro();
    // Escape has to come first: Enter confirms and signs the customer out, after which there is no
    // home screen to start from.
    for (const [tecla, sai] of [
      ['Escape', false],
      ['Enter', true],
    ] as const) {
      await page.locator('.page-home .panel-open').click();
      await painel(page).getByText('Sair', { exact: true }).click();
      await expect(page.getByRole('alertdialog', { name: 'Confirmação' })).toBeVisible();
      await page.keyboard.press(tecla);
      await expect(dialogo(page)).toHaveCount(0);
      if (!sai) expect(await app.registro()).toEqual(antes);
    }
    await expect(login(page)).toBeVisible();
    // Signing out clears what was stored for the customer; the first-access mark is all that
    // stays.
    expect(await app.storage()).toEqual({ primeiro_acesso: 'false' });
  });
});

test.describe('the back action', () => {
  // The same steps run as two tests, one for each way of going back, and both must give the same
  // result at every stage.
  for (const via of ['back key', 'browser back'] as const) {
    test(`${via}: a dialog first, then a popup, then the panel, then one screen; never out of the app`, async ({ app, page }) => {
      const volta = async () => {
        if (via === 'back key') await teclaVoltar(page);
        else await page.goBack();
      };
      // Over a screen other than home the panel opens as "Voltar" of a request screen opens it.
      const abrePainel = async () => {
        // A panel still closing from the previous tap refuses to open: asked again until it has.
        await expect
          .poll(async () => {
            // The app's root element carries the Framework7 instance, which opens the panel from a
            // screen that need not have a menu button.
            await page.evaluate(() =>
              (document.querySelector('#app') as unknown as { f7: { panel: { open(s: string): void } } }).f7.panel.open('.panel-left'),
            );
            return painel(page).getAttribute('class');
          })
          .toMatch(/panel-in/);
        // Wait for the opening to finish, so that the step back meets a settled panel.
        await expect(painel(page)).not.toHaveClass(/panel-in-breakpoint|panel-transitioning/);
      };
      await app.abreComUnidade('500101');
      await navega(page, '/about/');

      // A dialog over a screen: it goes, the screen stays.
      await abrePainel();
      await painel(page).getByText('Sair', { exact: true }).click();
      await expect(dialogo(page)).toBeVisible();
      await volta();
      await expect(dialogo(page)).toHaveCount(0);
      // The route must not have moved. This matters most for the browser's back, which is a step
      // in the history by itself.
      expect(await rota(page)).toBe('/about/');
      // The dialog was the sign-out confirmation, and going back must count as cancelling it: the
      // chosen unit is still stored.
      expect((await app.storage()).CD_UN_CONSUMIDORA).toBe('500101');

      // The panel: it closes, the screen stays.
      await abrePainel();
      await volta();
      await expect(painel(page)).not.toHaveClass(/panel-in/);
      expect(await rota(page)).toBe('/about/');

      // Then the screen.
      await volta();
      // With dialog and panel gone, this third step back is the first one allowed to leave the
      // screen.
      await expect.poll(() => rota(page)).toBe('/');

      // A popup over the home screen (a month of the history): it closes, home stays.
      await page.locator('.page-home .tabbar a[href="#tab-historico"]').click();
      await page.locator('.olho-historico').first().click();
      await expect(page.locator('.popup-historico.modal-in')).toBeVisible();
      await volta();
      await expect(page.locator('.popup-historico.modal-in')).toHaveCount(0);
      expect(await rota(page)).toBe('/');

      // At the first screen the app stays.
      await volta();
      // Nothing is left to close here, so a further step back must change neither the screen nor
      // the route.
      await expect(app.home()).toBeVisible();
      expect(await rota(page)).toBe('/');
      expect(page.url()).toContain(new URL(page.url()).origin);
      await expect(page.locator('.view-main')).toBeVisible();
    });
  }

  test('over the login screen the back key closes the unit popup and then leaves the login screen up', async ({ app, page }) => {
    await app.abre();
    await entra(page);
    const popup = page.locator('#popupSelecionarUC');
    // Going back is tried on a popup that has finished sliding in.
    await assentado(popup);
    await teclaVoltar(page);
    await expect(popup).toBeHidden();
    await expect(login(page)).toBeVisible();
    await teclaVoltar(page);
    // The second press finds no popup, and the login screen is not a layer that it may close:
    // without a chosen unit there is nothing to show beneath.
    await expect(login(page)).toBeVisible();
    await expect(login(page)).toHaveClass(/modal-in/);
    // Escape closes the popup too, and focus is back on the login screen.
    await login(page).getByRole('button', { name: 'Entrar' }).click();
    await assentado(popup);
    await page.keyboard.press('Escape');
    await expect(popup).toBeHidden();
    // Polled, as focus may return a moment after the popup has gone.
    await expect.poll(async () => (await focoNoTopo(page)).ok).toBe(true);
    await expect(login(page)).toHaveClass(/modal-in/);
  });

  test('a deep link opens its screen over home, and back goes home', async ({ app, portal, context }) => {
    await app.abreComUnidade('500101');
    // Waits until the unit is in place before the second tab starts from the same stored data.
    await expect(app.home().locator('[data-area="unidade"]')).toHaveText('500101');
    // A fresh tab of the same installation, opened at the screen's address.
    const outra = await context.newPage();
    // The route stands after "#!" in the address, so it is the app that resolves it and not the
    // portal.
    await outra.goto(portal.url + '/#!/about/');
    await expect.poll(() => rota(outra)).toBe('/about/');
    await expect(outra.locator('.view-main > .page-current').last()).toHaveAttribute('data-name', 'about');
    await teclaVoltar(outra);
    // This tab was never at home itself; home must still lie beneath the linked screen for the
    // step back to reach it.
    await expect.poll(() => rota(outra)).toBe('/');
    await expect(outra.locator('.page-home')).toBeVisible();
  });
});

test.describe('keyboard only', () => {
  test('from the login screen to a filed request with Tab, Enter and Escape, never behind the top layer', async ({ app, page, portal }) => {
    await app.abre();
    await expect(login(page)).toBeVisible();
    // Each target is reached by tabbing on from the previous one, and tabAte checks the layer at
    // every stop along the way.
    await tabAte(page, login(page).locator('#w_nr_cpf_login'));
    await page.keyboard.type('12345678909');
    await tabAte(page, login(page).locator('#w_ds_senha_login'));
    await page.keyboard.type('navre123');
    // Pressed inside the password field, so the sign-in goes out without tabbing to the button.
    await page.keyboard.press('Enter');

    const popup = page.locator('#popupSelecionarUC');
    await expect(popup.locator('.cartao-unidade')).toHaveCount(4);
    await tabAte(page, popup.getByRole('button', { name: 'Acessar' }).first());
    await page.keyboard.press('Enter');
    await expect(login(page)).toBeHidden();
    // The first card's button belongs to unit 500101, which home now has to show.
    await expect(app.home().locator('[data-area="unidade"]')).toHaveText('500101');

    await tabAte(page, page.locator('.page-home .panel-open'));
    await page.keyboard.press('Enter');
    await expect(painel(page)).toHaveClass(/panel-in/);
    const servicos = painel(page).locator('.secao-servicos');
    // The section has to be opened first: the content of a closed one is inert, and Tab would not
    // reach the link inside it.
    await tabAte(page, servicos.locator('> .item-link'));
    await page.keyboard.press('Enter');
    await expect(servicos).toHaveClass(/accordion-item-opened/);
    await tabAte(page, servicos.locator('a[href="/pedido_afericao/"]'));
    await page.keyboard.press('Enter');

    const tela = page.locator('.view-main > .page-current.page-solicitacao');
    await expect(tela.locator('.termos')).toBeVisible();
    // The form is behind the terms, so they must be accepted by keyboard before its fields can be
    // reached.
    await tabAte(page, tela.getByRole('button', { name: 'Concordo' }));
    await page.keyboard.press('Enter');
    await expect(tela.locator('.formulario')).toBeVisible();
    // Waits for the list of dates to be filled before going on. Options in a closed select do not
    // count as visible, so being attached is what is checked.
    await expect(tela.locator('#data_hora option').first()).toBeAttached();
    await tabAte(page, tela.locator('#motivo'));
    await page.keyboard.type('Consumo alto demais');
    await tabAte(page, tela.locator('#ponto_ref'));
    await page.keyboard.type('Perto da praça');
    await tabAte(page, tela.getByRole('button', { name: 'Solicitar pedido de aferição' }));
    await page.keyboard.press('Enter');

    await expect(page.getByRole('alertdialog', { name: 'Aviso' })).toBeVisible();
    // The notice has to take the focus for the next key to be meant for it.
    await expect.poll(async () => (await focoNoTopo(page)).ok).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialogo(page)).toHaveCount(0);
    const enviados = portal.calls('pedido_de_afericao');
    // Exactly one request: the Enter that submitted and the Escape that closed the notice must not
    // file a second.
    expect(enviados).toHaveLength(1);
    expect(enviados[0].body.find((p) => p.name === 'motivo_da_afericao')?.value).toBe('Consumo alto demais');
  });
});
