/**
 * axe-core over every screen, popup, panel and dialog, in both looks, light
 * and dark: no critical or serious finding. A new screen joins by adding a
 * row to TELAS (a route row needs only its path).
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { achadosGraves, assenta } from './axe';
import { ACOMPANHAMENTOS, IPHONE_UA, VISUAIS, concorda, entra, navega, telaLogin as login } from './paginas';
/**
 * Folder for screenshots, taken from the environment. When it is unset the scan still runs and no
 * picture is written.
 */
const SHOTS = process.env.A11Y_SHOTS;

/**
 * The fixtures a row needs. Rows are declared while the file loads, before any page exists, so
 * they receive both when a test calls `abre`.
 */
interface Contexto {
  page: Page;
  app: AppDriver;
}

/**
 * One state of the app to scan. `nome` ends up in the test title and in the screenshot name, so it
 * has to be unique in TELAS: Playwright refuses two tests with the same title in one file.
 */
interface Linha {
  nome: string;
  /** The route path of the route table it checks, if any. */
  rota?: string;
  /** Brings the screen up, from a fresh launch. */
  abre(c: Contexto): Promise<void>;
}

/** A section of the login screen, opened alone. */
const secaoLogin = (secao: string, depois?: (page: Page) => Promise<void>): Linha => ({
  nome: `login: ${secao}`,
  // The "conectar" section gets no tap because it is expected to be open at launch already. Both
  // paths wait for the opened class, so `depois` can work on fields that are on show.
  async abre({ page, app }) {
    await app.abre();
    if (secao !== 'conectar') await login(page).locator(`[data-secao="${secao}"] > .item-link`).click();
    await expect(login(page).locator(`[data-secao="${secao}"]`)).toHaveClass(/accordion-item-opened/);
    await depois?.(page);
  },
});

/** A routed screen of a signed-in unit; `depois` goes past its terms or opens a part of it. */
const rota = (caminho: string, depois?: (page: Page) => Promise<void>, nome = caminho, padrao = caminho): Linha => ({
  nome,
  rota: padrao,
  // Opens `caminho`, while `padrao` is what the coverage test compares with the route table. They
  // differ only for a route with a parameter: `/noticia/405` is opened and `/noticia/:id` is
  // recorded.
  async abre({ page, app }) {
    await app.abreComUnidade('500101');
    await navega(page, caminho);
    await depois?.(page);
  },
});

/** The payment report of a demo unit that shows one of its warning notices (or, after "Concordo", the reconnection block). */
const informe = (unidade: string, nome: string, depois: (page: Page) => Promise<void>): Linha => ({
  nome: `/informe_pagamento/ ${nome}`,
  rota: '/informe_pagamento/',
  // The unit decides which notice appears, so it is a parameter here, where `rota` signs in with
  // 500101. `depois` has to wait for the notice, or the scan could run on the report without it.
  async abre({ page, app }) {
    await app.abreComUnidade(unidade);
    await navega(page, '/informe_pagamento/');
    await depois(page);
  },
});
/**
 * A locator is looked up again at each use, so this one follows the navigation and can be built
 * before the screen is there.
 */
const tela = (page: Page) => page.locator('.view-main > .page-current');
/**
 * Gives a `depois` step for `informe`. It waits for the notice, so a unit that no longer shows it
 * fails here and does not pass as a scan of an ordinary screen.
 */
const avisoVisivel = (classe: string) => async (page: Page) => expect(tela(page).locator(`.${classe}`)).toBeVisible();

/** A request screen or popup: its terms as it opens, then its form after "Concordo". */
const solicitacao = (caminho: string): Linha[] => [rota(caminho, undefined, `${caminho} terms`), rota(caminho, concordaNaCamada, `${caminho} form`)];
/** "Concordo" in the open request popup, else on the current screen. */
async function concordaNaCamada(page: Page): Promise<void> {
  // `count()` answers at once without waiting, so the popup must be open by the time this runs;
  // with none open, the terms are looked for on the current page. Of several open popups the last
  // in the document is taken.
  const popup = page.locator('.popup.modal-in');
  await concorda((await popup.count()) ? popup.last() : page.locator('.view-main > .page-current'));
}

/**
 * `aba` serves as the link target and as the id of the tab itself, so one name both opens the tab
 * and proves that it became active.
 */
const homeAba = (aba: string): Linha => ({
  nome: `home: ${aba}`,
  async abre({ page, app }) {
    await app.abreComUnidade('500101');
    await page.locator(`.page-home .tabbar a[href="#${aba}"]`).click();
    await expect(page.locator(`#${aba}`)).toHaveClass(/tab-active/);
  },
});

/** The home screen whose lists could not be loaded: each says so, with its retry. */
async function homeSemListas({ page, app }: Contexto): Promise<void> {
  // Set before signing in, because the home screen asks for its lists as it opens. The pattern
  // covers two list actions and the news posts; other calls go through, so the sign-in itself
  // still works.
  await page.route(/acao=(segunda_via_2|historico_consumo_2)|\/wp-json\//, (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
  await app.abreComUnidade('500101');
  await expect(page.locator('.page-home .aviso-lista-falha').first()).toBeVisible();
}

/** A home tab shown from the answers kept on the device: loaded once, then started again without the portal. */
const homeGuardada = (aba: string): Linha => ({
  nome: `home kept offline: ${aba}`,
  async abre({ page, app }) {
    await app.abreComUnidade('500101');
    // Waits until three answers are kept for unit 500101 before the portal is cut off; a reload
    // any earlier could find a tab with nothing to show. The two fallbacks to `{}` give a length
    // of 0 while nothing is stored, so the poll goes on instead of throwing.
    await expect.poll(async () => Object.keys(JSON.parse((await app.storage()).home_guardada ?? '{}')['500101'] ?? {}).length).toBe(3);
    // The block stays in force across the reload below, so what the tab then shows can only come
    // from the device.
    await page.route('**/portal2/api/**', (r) => r.abort());
    await page.reload();
    await page.locator(`.page-home .tabbar a[href="#${aba}"]`).click();
    await expect(page.locator(`#${aba} .atualizado-em`)).toBeVisible();
  },
});

/**
 * The rows are built once and run again for each look and colour scheme, so an `abre` must keep no
 * state between runs. A row without `rota` is scanned but does not count as covering a route.
 */
const TELAS: Linha[] = [
  secaoLogin('conectar'),
  secaoLogin('segunda-via-facil'),
  secaoLogin('primeiro-acesso', async (page) => {
    // Types key by key, where `fill` would set the value in one step, so that code reacting to
    // each key runs as it does for a customer.
    await login(page).locator('#w_nr_cpf_buscar').pressSequentially('11144477735');
    await login(page).locator('[data-op="buscar-primeiro-acesso"]').click();
    await expect(login(page).locator('#detalhes_primeiro_acesso')).toBeVisible();
  }),
  secaoLogin('esqueci'),
  secaoLogin('alterar', async (page) => {
    await login(page).locator('#w_nr_cpf_buscar_alterar').pressSequentially('12345678909');
    await login(page).locator('[data-op="buscar-alterar"]').click();
    await expect(login(page).locator('#detalhes_alterar_senha')).toBeVisible();
  }),
  secaoLogin('novo-consumidor'),
  {
    nome: 'unit popup',
    async abre({ page, app }) {
      await app.abre();
      await entra(page);
      // Waiting for the exact number of unit cards keeps the scan from running on a popup that is
      // still filling.
      await expect(page.locator('#popupSelecionarUC .cartao-unidade')).toHaveCount(4);
    },
  },
  {
    nome: 'unit popup, services tab',
    async abre({ page, app }) {
      await app.abreComUnidade('500101');
      await page.locator('.page-home .chip-unidade').click();
      await page.locator('#popupSelecionarUC a[href="#aba-servicos-uc"]').click();
      await expect(page.locator('#aba-servicos-uc')).toHaveClass(/tab-active/);
    },
  },
  {
    nome: 'toast of a copied code',
    async abre({ page, app }) {
      await app.abreComUnidade('500101');
      await page.locator('.page-home [data-area="segunda-via"] .codigo-pagamento').first().click();
      await expect(page.locator('.toast.modal-in')).toBeVisible();
    },
  },
  {
    nome: 'quick duplicate popup',
    async abre({ page, app }) {
      await app.abre();
      await login(page).locator('[data-secao="segunda-via-facil"] > .item-link').click();
      await login(page).locator('#cd_un_consumidora_segunda_via').fill('500101');
      await login(page).locator('#nr_cgc_cpf').pressSequentially('12345678909');
      await login(page).locator('.botao-segunda-via-facil').click();
      await expect(page.locator('.popup-segunda-via-facil .card').first()).toBeVisible();
    },
  },
  homeAba('tab-segunda-via'),
  {
    nome: 'payment sheet, barcode and Pix',
    async abre({ page, app }) {
      await app.abreComUnidade('500103');
      await page.locator('.page-home').getByRole('button', { name: 'Mostrar código de barras' }).first().click();
      await expect(page.locator('.popup-codigo-barras.modal-in .qr-pix')).toBeVisible();
    },
  },
  homeAba('tab-ultimas'),
  homeAba('tab-historico'),
  homeAba('tab-desligamentos'),
  { nome: 'home: lists that could not be loaded', abre: homeSemListas },
  {
    nome: 'home: an empty open-bills list',
    // Relies on demo unit 500102 having no open bill. The text check makes a change in that data
    // fail here, where otherwise a filled list would be scanned under this name.
    async abre({ page, app }) {
      await app.abreComUnidade('500102');
      await expect(page.locator('.page-home .aviso-lista-vazia').first()).toHaveText('Nenhuma fatura em aberto.');
    },
  },
  {
    nome: 'tracking screen with no request',
    async abre({ page, app }) {
      await app.abreComUnidade('700301');
      await navega(page, '/consulta_reclamacao/');
      await expect(page.locator('.view-main > .page-current .aviso-lista-vazia')).toHaveText('Nenhum pedido registrado.');
    },
  },
  homeGuardada('tab-segunda-via'),
  homeGuardada('tab-ultimas'),
  homeGuardada('tab-historico'),
  {
    nome: 'history month popup',
    async abre({ page, app }) {
      await app.abreComUnidade('500101');
      await page.locator('.page-home .tabbar a[href="#tab-historico"]').click();
      await page.locator('.olho-historico').first().click();
      await expect(page.locator('.popup-historico.modal-in')).toBeVisible();
    },
  },
  {
    nome: 'side panel, both sections open',
    async abre({ page, app }) {
      await app.abreComUnidade('500101');
      await page.locator('.page-home .panel-open').click();
      // The sections are opened one after the other, each awaited before the next tap, so that a
      // tap does not land on a panel whose items are still moving.
      for (const s of ['secao-servicos', 'secao-consultas']) {
        await page.locator(`.panel-left .${s} > .item-link`).click();
        await expect(page.locator(`.panel-left .${s}`)).toHaveClass(/accordion-item-opened/);
      }
    },
  },
  {
    nome: 'dialog (sign-out confirmation)',
    async abre({ page, app }) {
      await app.abreComUnidade('500101');
      await page.locator('.page-home .panel-open').click();
      await page.locator('.panel-left').getByText('Sair', { exact: true }).click();
      await expect(page.locator('.dialog.modal-in')).toBeVisible();
    },
  },
  rota('/about/'),
  rota('/noticia/405', undefined, '/noticia/:id', '/noticia/:id'),
  rota('/devolucao_pis_cofins/'),
  rota('/quitacao_anual_debitos/'),
  ...solicitacao('/popup_nova_ligacao/'),
  ...solicitacao('/popup_alteracao_titular_pf/'),
  ...ACOMPANHAMENTOS.map((c) => rota(c)),
  ...solicitacao('/pedido_afericao/'),
  ...solicitacao('/pedido_de_desligamento/'),
  ...solicitacao('/alterar_vencimento/'),
  ...solicitacao('/registro_falta_energia/'),
  rota('/pedido_verificacao_de_tensao/'),
  rota('/pedido_de_servicos/'),
  rota('/informe_pagamento/'),
  // The red warning notices and the reconnection block, each on the unit that shows it.
  informe('500104', 'cut-off notice', avisoVisivel('aviso-corte')),
  informe('500103', 'active-report notice', avisoVisivel('aviso-informe-ativo')),
  informe('500102', 'reconnection block', async (page) => {
    // The reconnection block comes only after the terms are accepted, so this row accepts them
    // first and then waits for the block.
    await concorda(tela(page));
    await expect(tela(page).locator('.bloco-religacao')).toBeVisible();
  }),
  ...[
    '/cadastro_tsee/',
    '/alteracao_titular_pf/',
    '/pedido_ligacao/',
    '/pedido_aumento_reducao_carga_troca_medidor/',
    '/ouvidoria/',
    '/pedido_de_ressarcimento/',
    '/registro_de_reclamacoes/',
  ].flatMap(solicitacao),
  rota(
    '/cadastro_tsee/',
    async (page) => {
      // This is a further row for a route that `solicitacao` already covers. It passes its own
      // name, which keeps its test title apart from the "terms" and "form" rows.
      await page.locator('.view-main > .page-current .tabela-tsee tbody button').first().click();
      await expect(page.locator('.popup-detalhes-tsee.modal-in')).toBeVisible();
    },
    '/cadastro_tsee/ "Detalhes" popup',
  ),
  // Forms without terms: they open on their fields.
  rota('/denuncia_de_irregularidades/'),
  rota('/alteracao_cadastral/'),
];

// Fails when a route is added to the app without a row in TELAS. It compares the recorded `rota`
// values only; whether a screen really opens is left to the scan tests.
test('every route of the route table has a row above', async ({ page, app }) => {
  await app.abreComUnidade('500101');
  // Reads the routes from the running app, through the Framework7 instance held on the `#app`
  // element, so no second list has to be kept. The home route and the catch-all are left out: the
  // "home" rows cover the first, and the second names no screen.
  const caminhos = await page.evaluate(() =>
    (document.querySelector('#app') as unknown as { f7: { routes: { path: string }[] } }).f7.routes
      .map((r) => r.path)
      .filter((p) => p !== '/' && p !== '(.*)'),
  );
  // Rows without `rota` add `undefined` to the set, which equals no path and so hides no gap.
  // Several rows for one route merge into one entry.
  const cobertos = new Set(TELAS.map((l) => l.rota));
  // Comparing with an empty list makes the failure name the routes: a new `/x/` without a row is
  // reported as `['/x/']`.
  expect(caminhos.filter((c) => !cobertos.has(c))).toEqual([]);
});

for (const look of VISUAIS) {
  for (const esquema of ['light', 'dark'] as const) {
    test.describe(`${look} look, ${esquema}`, () => {
      // The user agent decides the look, so the iOS runs replace it and the others keep the
      // default. These options must be set before the page is created, hence at group level and
      // not inside the test.
      test.use({ colorScheme: esquema, ...(look === 'ios' ? { userAgent: IPHONE_UA } : {}) });
      for (const linha of TELAS) {
        test(`${linha.nome}: no critical or serious finding`, async ({ page, app }) => {
          await linha.abre({ page, app });
          // Makes sure the look under test is the one on screen; with a wrong user agent the same
          // look would be scanned twice.
          await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
          // Has to come before both the picture and the scan, since colours measured during a
          // transition are not the final ones.
          await assenta(page);
          // Each run of characters other than ASCII letters, digits and underscores becomes one
          // underscore: `/about/` in the dark iOS look is saved as `ios-dark-_about_.png`.
          if (SHOTS) await page.screenshot({ path: `${SHOTS}/${look}-${esquema}-${linha.nome.replace(/[^\w]+/g, '_')}.png`, fullPage: true });
          const achados = await achadosGraves(page);
          // The findings are also passed as the message, so a failed run prints them whole.
          expect(achados, JSON.stringify(achados, null, 2)).toEqual([]);
        });
      }
    });
  }
}

// The run itself must catch a warning text too faint for the dark page: the old red, #b3261e, measures 2.95:1 there.
test.describe('the run of this file, on a planted faint red', () => {
  test.use({ colorScheme: 'dark' });
  const corte = informe('500104', 'cut-off notice', avisoVisivel('aviso-corte'));

  test('the cut-off notice in #b3261e on the dark page is a serious finding; in the app red it is none', async ({ page, app }) => {
    await corte.abre({ page, app });
    // The unchanged page must have no finding first; only then does a finding after the colour
    // change prove anything about the planted red.
    expect(await achadosGraves(page)).toEqual([]);
    // Changes the custom property and not the notice itself, so the test also depends on the
    // notice taking its colour from that property in the dark scheme.
    await page.addStyleTag({ content: '.dark { --navre-aviso: #b3261e; }' });
    const achados = await achadosGraves(page);
    // Either id counts as a contrast finding, so the test does not depend on which of the two
    // checks catches the red.
    const contraste = achados.filter((a) => a.id === 'color-contrast' || a.id === 'color-contrast-medido');
    expect(contraste, JSON.stringify(achados, null, 2)).not.toEqual([]);
    // Ties the finding to the notice, so that a contrast problem elsewhere on the page cannot
    // satisfy the test.
    expect(contraste.flatMap((a) => a.nodes).join(' ')).toContain('aviso-corte');
  });
});

/** Small controls that must still be at least 44 x 44 px: where they are, and how to get there. */
const ALVOS: { nome: string; seletor: string; abre(c: Contexto): Promise<void> }[] = [
  { nome: 'unit chip', seletor: '.page-home .chip-unidade', abre: ({ app }) => app.abreComUnidade('500101') },
  { nome: '"PDF"', seletor: '.page-home [data-area="segunda-via"] .link-pdf', abre: ({ app }) => app.abreComUnidade('500101') },
  { nome: '"Compartilhar"', seletor: '.page-home [data-area="segunda-via"] .link-compartilhar', abre: ({ app }) => app.abreComUnidade('500101') },
  {
    nome: '"Mostrar código de barras"',
    seletor: '.page-home [data-area="segunda-via"] .botao-folha',
    abre: ({ app }) => app.abreComUnidade('500101'),
  },
  {
    nome: 'payment sheet "Fechar"',
    seletor: '.popup-codigo-barras.modal-in .popup-close',
    // Only taps the button. The `modal-in` part of the selector and the visibility check in the
    // test do the waiting for the sheet.
    abre: async ({ page, app }) => {
      await app.abreComUnidade('500101');
      await page.locator('.page-home').getByRole('button', { name: 'Mostrar código de barras' }).first().click();
    },
  },
  {
    nome: '"Copiar código Pix"',
    seletor: '.popup-codigo-barras.modal-in .botao-copiar-pix',
    abre: async ({ page, app }) => {
      // Uses unit 500103, on which the payment sheet row of TELAS also expects a Pix code; without
      // one there would be no copy button to measure.
      await app.abreComUnidade('500103');
      await page.locator('.page-home').getByRole('button', { name: 'Mostrar código de barras' }).first().click();
    },
  },
  { nome: '"Ler notícia"', seletor: '.page-home [data-area="noticias"] .card-footer .link-post', abre: ({ app }) => app.abreComUnidade('500101') },
  { nome: 'history eye', seletor: '.olho-historico', abre: (c) => homeAba('tab-historico').abre(c) },
  { nome: 'discharge eye', seletor: '.olho-quitacao', abre: (c) => rota('/quitacao_anual_debitos/').abre(c) },
  { nome: 'retry line of a list', seletor: '.page-home .aviso-lista-falha', abre: homeSemListas },
];

for (const look of VISUAIS) {
  test.describe(`${look} look: targets and focus`, () => {
    if (look === 'ios') test.use({ userAgent: IPHONE_UA });
    for (const alvo of ALVOS) {
      test(`${alvo.nome} is at least 44 x 44 px`, async ({ page, app }) => {
        await alvo.abre({ page, app });
        // Measures the first match only, which stands for the other controls of its kind.
        const el = page.locator(alvo.seletor).first();
        await expect(el).toBeVisible();
        await assenta(page);
        // Read after `assenta`, because a popup still sliding or scaling would give another box.
        // `boundingBox` gives null for an element that is not visible, which the check above rules
        // out.
        const caixa = (await el.boundingBox())!;
        // The limit is inclusive and nothing is rounded: 44 passes and 43.5 fails.
        expect(caixa.width).toBeGreaterThanOrEqual(44);
        expect(caixa.height).toBeGreaterThanOrEqual(44);
      });
    }

    test('a control reached by Tab shows a focus ring that stands out from its background', async ({ page, app }) => {
      await app.abre();
      const entrar = login(page).getByRole('button', { name: 'Entrar' });
      // Moves the focus with real key presses because browsers may show the ring for keyboard
      // focus only. It stops as soon as the button has the focus and gives up after ten presses;
      // the ring check below then fails.
      for (let i = 0; i < 10 && !(await entrar.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
      const anel = () =>
        entrar.evaluate((el) => {
          const s = getComputedStyle(el);
          // The width is reduced to "at least 2 px", so a thicker ring still equals the expected
          // object, while style and colour must match exactly.
          return { estilo: s.outlineStyle, largura: parseFloat(s.outlineWidth) >= 2, cor: s.outlineColor };
        });
      // Dark blue on the white card, around a brand-blue button: a different colour from both (read once its transition is over).
      await expect.poll(anel).toEqual({ estilo: 'solid', largura: true, cor: 'rgb(11, 87, 208)' });
    });
  });
}
