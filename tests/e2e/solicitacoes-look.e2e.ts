/**
 * The request screens at a phone's size in both looks: nothing wider than the
 * screen, the back control's label only in the iOS look.
 */
import { test, expect } from './fixtures';
import { AZUL_MARCA, abreRota, emCadaVisual, excesso, navbarSolicitacao } from './paginas';

/**
 * Each row holds the route, the exact subtitle expected in the bar, and whether a terms card
 * stands before the form. A false flag sends the test straight to the form. `as const` keeps the
 * rows as tuples, so the flag stays a boolean when the loop unpacks it.
 */
const ROTAS = [
  ['/pedido_afericao/', 'Pedido de aferição', true],
  ['/pedido_de_desligamento/', 'Pedido de desligamento', true],
  ['/alterar_vencimento/', 'Alterar vencimento', true],
  ['/pedido_verificacao_de_tensao/', 'Pedido de verificação de tensão', false],
  ['/pedido_de_servicos/', 'Pedido de serviços', false],
  ['/registro_falta_energia/', 'Informar Falta de Energia', true],
  ['/pedido_ligacao/', 'Pedido de nova ligação (Grupo B – pessoa física)', true],
  ['/ouvidoria/', 'Ouvidoria', true],
  ['/pedido_de_ressarcimento/', 'Pedido de ressarcimento', true],
  ['/denuncia_de_irregularidades/', 'Denúncia de irregularidades', false],
  ['/registro_de_reclamacoes/', 'Registro de reclamações', true],
] as const;

/**
 * Folder for the screenshots. When the variable is unset or empty, the checks run the same and no
 * picture is taken.
 */
const SHOTS = process.env.LOOK_SHOTS;

emCadaVisual((look) => {
  // One test per screen: each fits in its own time budget.
  for (const [rota, subtitulo, termos] of ROTAS) {
    test(`${rota} fits the phone, terms and form, with the frame of its look`, async ({ app, page }) => {
      await app.abreComUnidade('500101');
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
      // No request page may exist before the route opens, so the page found below can only come
      // from this navigation.
      await expect(page.locator('.view-main .page-solicitacao')).toHaveCount(0);
      await abreRota(page, rota);
      const t = page.locator('.view-main .page-current.page-solicitacao');
      const navbar = navbarSolicitacao(page);
      await expect(navbar.locator('.subnavbar-title')).toHaveText(subtitulo);
      await expect(navbar.locator('.title')).toHaveText('Solicitação');
      // An empty string demands no text at all outside the iOS look. The arrow icon is checked
      // separately because it must show in both looks.
      await expect(navbar.locator('.voltar-painel')).toHaveText(look === 'ios' ? 'Voltar' : '');
      await expect(navbar.locator('.voltar-painel .icon-back')).toBeVisible();
      // The title reads white on the brand colour.
      expect(await navbar.locator('.title').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
      // Computed colours come back as `rgb(...)` strings, so the constant has to be written in
      // that form. These reads happen once without retrying, so they come after the waits on the
      // bar.
      expect(await navbar.locator('.navbar-bg').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(AZUL_MARCA);
      expect(await navbar.locator('.subnavbar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(AZUL_MARCA);
      if (termos) {
        await expect(t.locator('.termos')).toBeVisible();
        // Content that arrives late could widen the page, so the width is measured only after the
        // network goes quiet. An excess of up to 0.5 is tolerated, which leaves room for
        // fractional layout widths.
        await page.waitForLoadState('networkidle');
        expect(await excesso(page)).toBeLessThanOrEqual(0.5);
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/${look}-${rota.replace(/\//g, '')}-termos.png`, fullPage: true });
        // `isVisible` answers at once without waiting, so a terms card that offers no "Concordo"
        // skips the click. The form must be visible afterwards on either path.
        if (await t.getByRole('button', { name: 'Concordo' }).isVisible()) {
          await t.getByRole('button', { name: 'Concordo' }).click();
          await expect(t.locator('.termos')).toBeHidden();
        }
      }
      await expect(t.locator('.formulario')).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(await excesso(page)).toBeLessThanOrEqual(0.5);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/${look}-${rota.replace(/\//g, '')}-form.png`, fullPage: true });
      await navbar.locator('.voltar-painel').click();
      await expect(page.locator('.panel-left')).toHaveClass(/panel-in/);
      // Closes the panel through the Framework7 instance held on its element, with `false` to skip
      // the animation. If there is no instance the call does nothing, and the assertion below then
      // fails on the panel still being open.
      await page.evaluate(() =>
        (document.querySelector('.panel-left') as unknown as { f7Panel?: { close(a?: boolean): void } }).f7Panel?.close(false),
      );
      await expect(page.locator('.panel-left')).not.toHaveClass(/panel-in/);
    });
  }
});

/** The request popups over the home screen, as the unit popup's links open them. */
const POPUPS = ['/popup_nova_ligacao/', '/popup_alteracao_titular_pf/'] as const;

emCadaVisual((look) => {
  for (const rota of POPUPS) {
    test(`${rota} fits the phone, terms and form, and its back control closes it`, async ({ app, page }) => {
      await app.abreComUnidade('500101');
      await abreRota(page, rota);
      // `.modal-in` limits the locator to a popup that is open, which is why a count of zero at
      // the end proves it closed.
      const popup = page.locator('.popup.modal-in');
      await expect(popup.locator('.termos')).toBeVisible();
      const navbar = popup.locator('.navbar');
      await expect(navbar.locator('.popup-close')).toHaveText(look === 'ios' ? 'Voltar' : '');
      // The accessible name is the same in both looks, so the control keeps one where its visible
      // text is empty.
      await expect(navbar.locator('.popup-close')).toHaveAttribute('aria-label', 'Voltar');
      expect(await navbar.locator('.title').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
      expect(await navbar.locator('.navbar-bg').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(AZUL_MARCA);
      await page.waitForLoadState('networkidle');
      expect(await excesso(page)).toBeLessThanOrEqual(0.5);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/${look}-${rota.replace(/\//g, '')}-termos.png` });
      await popup.getByRole('button', { name: 'Concordo' }).click();
      await expect(popup.locator('.formulario')).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(await excesso(page)).toBeLessThanOrEqual(0.5);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/${look}-${rota.replace(/\//g, '')}-form.png` });
      await navbar.locator('.popup-close').click();
      await expect(page.locator('.popup.modal-in')).toHaveCount(0);
    });
  }
});
