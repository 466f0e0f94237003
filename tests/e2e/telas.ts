/**
 * The screens that the chaos run (caos.e2e.ts) and the hostile-text run
 * (xss.e2e.ts) drive. Each row opens one screen the customer's way, with the
 * stand-in's answers faulted or poisoned.
 *
 * TO ADD A SCREEN: append one row to TELAS.
 *   - `rota`: the route opened by the router once the faults are set; or
 *     `abre`: what the customer does to open it (a tap, a sign-in...).
 *   - `prepara` (optional): what happens before the faults apply; by default
 *     the app opens signed in to unit 500101 and the home screen settles.
 *   - `age` (optional): what the customer does on the open screen (tap
 *     "Concordo", fill, submit, switch a select...), with the faults still set.
 *   - `alvos` (optional): the actions (or path prefixes such as "/wp-json/")
 *     whose answers are faulted; every request by default.
 * Both runs then wait until every request has been answered, close any dialog
 * and check the screen.
 *
 * A request screen listed in SOLICITACOES* gets an "open" row and, through
 * ENVIADAS, a "sent" row: agreed and filled before the faults, then submitted
 * (its "Confirmação" accepted) with them set. The plain filler `preenche`
 * completes most forms; one it cannot complete gets its own fill in
 * preenchimentos.ts, named in PREENCHIMENTOS.
 */
import { expect, type AppDriver, type Portal } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { preencheCarga, preencheLigacao, preencheTitularidade, preencheTsee } from './preenchimentos';
import { ACOMPANHAMENTOS, RAPIDO, abreRota, concorda, entra, esperaVista, navega } from './paginas';

export interface Contexto {
  page: Page;
  app: AppDriver;
  portal: Portal;
}

export interface Tela {
  nome: string;
  prepara?: (t: Contexto) => Promise<void>;
  rota?: string;
  abre?: (t: Contexto) => Promise<void>;
  age?: (t: Contexto) => Promise<void>;
  alvos?: string[];
}

const view = (page: Page) => page.locator('.view-main');

async function homePronta({ app, page }: Contexto, unidade = '500101'): Promise<void> {
  await app.abreComUnidade(unidade);
  await expect(view(page).locator('.page-current.page-home')).toBeVisible();
  await expect(page.locator('[data-area="spinner-noticias"]')).toBeHidden();
}

async function abreLogin({ app, page }: Contexto): Promise<void> {
  await app.abre();
  await expect(page.locator('.login-screen')).toBeVisible();
}

/** "Concordo", where the screen has terms. */
async function concordaSeHouver({ page }: Contexto): Promise<void> {
  const tela = view(page).locator('.page-current');
  if (await tela.getByRole('button', { name: 'Concordo' }).count()) await concorda(tela);
}

/** No preparation: the row's opening is the app's start. */
const nada = async () => {};

/** Fills every empty field of the open request form with a plausible value. */
async function preenche(page: Page): Promise<void> {
  const form = view(page).locator('.page-current .formulario');
  await expect(form).toBeVisible();
  for (const campo of await form.locator('input:visible, textarea:visible, select:visible').all()) {
    const [tag, tipo, valor] = await campo.evaluate((e) => [e.tagName.toLowerCase(), (e as HTMLInputElement).type, (e as HTMLInputElement).value]);
    if (tag === 'select') {
      const opcoes = await campo.locator('option').evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value).filter(Boolean));
      if (opcoes.length) await campo.selectOption(opcoes[opcoes.length - 1]);
    } else if (tipo === 'checkbox' || tipo === 'radio') {
      await campo.check();
    } else if (!valor && tipo !== 'file') {
      await campo.pressSequentially(tipo === 'tel' ? '27999998888' : tipo === 'email' ? 'a@navre.example' : tipo === 'time' ? '1030' : 'Teste 1');
    }
  }
}

/** A screen's own complete fill, for forms the plain filler cannot complete. */
type Preenchimento = (tela: Locator) => Promise<void>;

/** Opens a request screen, agrees and fills it; the row's step sends it. */
const formularioPronto = (rota: string, preenchimento?: Preenchimento) => async (t: Contexto) => {
  await homePronta(t);
  await assenta(t);
  await navega(t.page, rota);
  await concordaSeHouver(t);
  if (preenchimento) await preenchimento(view(t.page).locator('.page-current'));
  else await preenche(t.page);
};

/** Taps the form's submit control and "OK" on the "Confirmação" it may ask first. */
async function envia({ page, portal }: Contexto): Promise<void> {
  await view(page).locator('.page-current .formulario button.enviar').click();
  const confirmacao = page.locator('.dialog.modal-in').filter({ has: page.locator('.dialog-title', { hasText: /^Confirmação$/ }) });
  await expect.poll(async () => portal.calls().length > 0 || (await confirmacao.count()) > 0, RAPIDO).toBe(true);
  if (await confirmacao.count()) await confirmacao.locator('.dialog-button', { hasText: /^OK$/ }).click();
  // The form was complete: the request went out.
  await expect.poll(() => portal.calls().length, RAPIDO).toBeGreaterThan(0);
}

const aba = (href: string) => async ({ page }: Contexto) => {
  await page.locator(`.page-home a[href="${href}"]`).first().click();
};

const SOLICITACOES = [
  '/pedido_afericao/',
  '/pedido_de_desligamento/',
  '/alterar_vencimento/',
  '/pedido_verificacao_de_tensao/',
  '/pedido_de_servicos/',
  '/registro_falta_energia/',
  '/informe_pagamento/',
];

/** Request screens with lookups of their own (types, lists, earlier requests, the unit's record). */
const SOLICITACOES_COM_CONSULTAS = [
  '/pedido_ligacao/',
  '/pedido_aumento_reducao_carga_troca_medidor/',
  '/ouvidoria/',
  '/pedido_de_ressarcimento/',
  '/denuncia_de_irregularidades/',
  '/registro_de_reclamacoes/',
  '/alteracao_cadastral/',
  '/cadastro_tsee/',
  '/alteracao_titular_pf/',
];

/** The screens' own complete fills (tests/e2e/preenchimentos.ts), where the plain filler above is not enough. */
const PREENCHIMENTOS: Record<string, Preenchimento> = {
  '/pedido_ligacao/': preencheLigacao,
  '/pedido_aumento_reducao_carga_troca_medidor/': preencheCarga,
  '/cadastro_tsee/': preencheTsee,
  '/alteracao_titular_pf/': preencheTitularidade,
};

/** Request screens also agreed, filled and sent. */
const ENVIADAS = [...SOLICITACOES.filter((r) => r !== '/informe_pagamento/' && r !== '/alterar_vencimento/'), ...SOLICITACOES_COM_CONSULTAS];

/** Request popups, opened over the home screen as the unit popup's links open them. */
const POPUPS = ['/popup_nova_ligacao/', '/popup_alteracao_titular_pf/'];


export const TELAS: Tela[] = [
  { nome: 'login: sign-in', prepara: abreLogin, abre: ({ page }) => entra(page) },
  {
    nome: 'login: name lookup of first access',
    prepara: abreLogin,
    abre: async ({ page }) => {
      const tela = page.locator('.login-screen');
      const secao = tela.locator('.accordion-item').filter({ has: page.locator('.item-title', { hasText: 'Este é meu 1º Acesso' }) });
      await secao.locator('> .item-link').click();
      await expect(secao).toHaveClass(/accordion-item-opened/);
      await secao.locator('#w_nr_cpf_buscar').pressSequentially('12345678909');
      await secao.locator('[data-op="buscar-primeiro-acesso"]').click();
    },
    alvos: ['retorna_nome_consumidor'],
  },
  {
    nome: 'unit choice',
    prepara: async (t) => {
      await abreLogin(t);
      await entra(t.page);
      await expect(t.page.locator('#popupSelecionarUC .cartao-unidade').first()).toBeVisible();
      await expect.poll(() => t.page.locator('#popupSelecionarUC').evaluate((n) => Math.round(n.getBoundingClientRect().top)), RAPIDO).toBe(0);
    },
    abre: ({ page }) => page.locator('#popupSelecionarUC .cartao-unidade').first().getByRole('button', { name: 'Acessar' }).click(),
    alvos: ['trocar_login'],
  },
  { nome: 'unit list', prepara: abreLogin, abre: ({ page }) => entra(page), alvos: ['lista_unidades_consumidoras'] },
  { nome: 'home', prepara: nada, abre: (t) => homePronta(t) },
  {
    nome: 'login: quick duplicate',
    prepara: abreLogin,
    abre: async ({ page }) => {
      const login = page.locator('.login-screen');
      await login.locator('[data-secao="segunda-via-facil"] > a').click();
      const secao = login.locator('[data-conteudo="segunda-via-facil"]');
      await secao.locator('#cd_un_consumidora_segunda_via').fill('500101');
      await secao.locator('#nr_cgc_cpf').pressSequentially('12345678909');
      await secao.getByRole('button', { name: 'Buscar' }).click();
    },
  },
  { nome: 'home: paid bills', abre: aba('#tab-ultimas') },
  { nome: 'home: history', abre: aba('#tab-historico') },
  { nome: 'about', rota: '/about/' },
  {
    nome: 'news post by path',
    // The post is fetched before the screen exists; a broken answer keeps the router where it was.
    abre: async ({ page, portal }) => {
      await esperaVista(page);
      await abreRota(page, '/noticia/405');
      await expect.poll(() => portal.requests().some((e) => e.path === '/wp-json/wp/v2/posts/405'), RAPIDO).toBe(true);
    },
  },
  { nome: 'not found', rota: '/nao_existe/' },
  { nome: 'PIS/COFINS refund', rota: '/devolucao_pis_cofins/' },
  { nome: 'yearly debt statement', rota: '/quitacao_anual_debitos/' },
  // Opened on their terms (where server text shows); those of ENVIADAS also agreed, filled and sent.
  ...SOLICITACOES.map((rota): Tela => ({ nome: rota, rota })),
  { nome: '/alterar_vencimento/ with a text answer', prepara: (t) => homePronta(t, '500103'), rota: '/alterar_vencimento/' },
  ...SOLICITACOES_COM_CONSULTAS.map((rota): Tela => ({ nome: rota, rota })),
  ...POPUPS.map(
    (rota): Tela => ({
      nome: rota,
      abre: async ({ page }) => {
        await esperaVista(page);
        await abreRota(page, rota);
        await expect(page.locator('.popup.modal-in .formulario')).toBeAttached();
      },
    }),
  ),
  ...ENVIADAS.map((rota): Tela => ({ nome: `${rota} sent`, prepara: formularioPronto(rota, PREENCHIMENTOS[rota]), abre: envia })),
  {
    nome: 'login: new consumer, municipalities of the state of birth',
    prepara: async (t) => {
      await abreLogin(t);
      await t.page.locator('.login-screen [data-secao="novo-consumidor"] > a').click();
      await expect(t.page.locator('.login-screen #inf_uf_natural_novo')).toBeVisible();
    },
    abre: ({ page }) => page.locator('.login-screen #inf_uf_natural_novo').selectOption({ index: 1 }).then(() => undefined),
  },
  ...ACOMPANHAMENTOS.map((rota): Tela => ({ nome: rota, rota })),
];

/** Opens the row's screen with `aplica` setting the faults in between. */
export async function abreTela(t: Contexto, tela: Tela, aplica: (alvos: string[]) => void): Promise<void> {
  await (tela.prepara ?? homePronta)(t);
  if (tela.prepara !== nada) await assenta(t);
  t.portal.clearLog();
  aplica(tela.alvos ?? ['*']);
  if (tela.rota) await navega(t.page, tela.rota);
  if (tela.abre) await tela.abre(t);
  if (tela.age) await tela.age(t);
}

/** Waits until every logged request has been answered, the busy indicator is off and nothing moves. */
export async function assenta(t: Contexto): Promise<void> {
  await expect.poll(() => t.portal.requests().every((e) => e.doneAt !== undefined), RAPIDO).toBe(true);
  await expect(t.page.locator('.ocupado-ligado')).toHaveCount(0);
  await esperaVista(t.page);
  // Transitions over (a section closing, a popup sliding): endless spinners aside.
  await t.page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getComputedTiming().endTime === Infinity || a.playState !== 'running'));
}
