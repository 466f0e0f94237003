/**
 * The screens that the chaos run (caos.e2e.ts) and the hostile-text run
 * (xss.e2e.ts) drive. Each row opens one screen the customer's way, with the
 * stand-in's answers faulted or poisoned.
 *
 * TO ADD A SCREEN: append one row to TELAS.
 *   - `rota`: the route opened by the router once the faults are set; or
 *     `abre`: what the customer does to open it (a tap, a sign-in...), with
 *     `cobre` naming the route of the router's table it reaches, if any (a
 *     route no row reaches fails the coverage check of caos.e2e.ts).
 *   - `prepara` (optional): what happens before the faults apply; by default
 *     the app opens signed in to unit 500101 and the home screen settles.
 *   - `age` (optional): what the customer does on the open screen (tap
 *     "Concordo", fill, submit, switch a select...), with the faults still set.
 *   - `alvos` (optional): the actions (or path prefixes such as "/wp-json/")
 *     whose answers are faulted; every request by default.
 *   - `consultas` (optional): actions the row's steps must ask with the faults
 *     set (the dependent lookup or the submission the row is about); the row
 *     fails when one never goes out.
 * Both runs then wait until every request has been answered, close any dialog
 * and check the screen.
 *
 * A request screen listed in SOLICITACOES* gets an "open" row and, through
 * ENVIADAS, a "sent" row: agreed and filled before the faults, then submitted
 * (its "Confirmação" accepted) with them set. The plain filler `preenche`
 * completes most forms; one it cannot complete gets its own fill in
 * preenchimentos.ts, named in PREENCHIMENTOS. The request popups get the same
 * "sent" rows (ENVIADAS_POPUP). A lookup that follows a choice on an open
 * screen (a CEP, a type's subtypes, a unit code) gets a row in DEPENDENTES:
 * the screen opened and agreed before the faults, the choice made with them.
 */
import { expect, type AppDriver, type Portal } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import {
  buscaCep,
  buscaUnidade,
  preencheCarga,
  preencheInforme,
  preencheLigacao,
  preencheNovoConsumidor,
  preencheTitularidade,
  preencheTsee,
} from './preenchimentos';
import { ACOMPANHAMENTOS, RAPIDO, abreRota, entra, esperaVista, navega } from './paginas';

export interface Contexto {
  page: Page;
  app: AppDriver;
  portal: Portal;
}

export interface Tela {
  nome: string;
  prepara?: (t: Contexto) => Promise<void>;
  rota?: string;
  /** The route of the router's table that a row opened another way than by `rota` reaches. */
  cobre?: string;
  abre?: (t: Contexto) => Promise<void>;
  age?: (t: Contexto) => Promise<void>;
  alvos?: string[];
  consultas?: string[];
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

/** The layer a request row works in: the open request popup, or the current screen. */
const camada = (page: Page, popup = false): Locator => (popup ? page.locator('.popup.modal-in').last() : view(page).locator('.page-current'));

async function concorda(raiz: Locator): Promise<void> {
  const botao = raiz.getByRole('button', { name: 'Concordo' });
  if (await botao.count()) await botao.click();
}

/** No preparation: the row's opening is the app's start. */
const nada = async () => {};

/** Fills every empty field of the open request form with a plausible value. */
async function preenche(raiz: Locator): Promise<void> {
  const form = raiz.locator('.formulario');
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

const ehPopup = (rota: string) => rota.startsWith('/popup_');

/** Opens a request popup over the home screen, as the unit popup's links do. */
async function abrePopup(page: Page, rota: string): Promise<void> {
  await esperaVista(page);
  await abreRota(page, rota);
  await expect(page.locator('.popup.modal-in .formulario')).toBeAttached();
}

/** Opens a request screen (or popup) on the home screen and agrees to its terms. */
async function abreEConcorda(t: Contexto, rota: string): Promise<Locator> {
  await homePronta(t);
  await assenta(t);
  if (ehPopup(rota)) await abrePopup(t.page, rota);
  else await navega(t.page, rota);
  await assenta(t);
  const raiz = camada(t.page, ehPopup(rota));
  await concorda(raiz);
  return raiz;
}

/** Opens a request screen, agrees and fills it; the row's step sends it. */
const formularioPronto = (rota: string, preenchimento?: Preenchimento) => async (t: Contexto) => {
  const raiz = await abreEConcorda(t, rota);
  if (preenchimento) await preenchimento(raiz);
  else await preenche(raiz);
};

/** The submit control of the request screens; the payment report has its own. */
const ENVIO = '.formulario button.enviar';
const ENVIOS: Record<string, string> = { '/informe_pagamento/': 'button.solicitar' };

/** Taps the form's submit control and "OK" on the "Confirmação" it may ask first. */
const envia = (rota: string) => async (t: Contexto) => enviaEm(t, camada(t.page, ehPopup(rota)).locator(ENVIOS[rota] ?? ENVIO));

async function enviaEm({ page, portal }: Contexto, botao: Locator): Promise<void> {
  await botao.click();
  const confirmacao = page.locator('.dialog.modal-in').filter({ has: page.locator('.dialog-title', { hasText: /^Confirmação$/ }) });
  await expect.poll(async () => portal.calls().length > 0 || (await confirmacao.count()) > 0, RAPIDO).toBe(true);
  if (await confirmacao.count()) await confirmacao.locator('.dialog-button', { hasText: /^OK$/ }).click();
  // The form was complete: the request went out.
  await expect.poll(() => portal.calls().length, RAPIDO).toBeGreaterThan(0);
}

const aba =
  (href: string) =>
  async ({ page }: Contexto) => {
    await page.locator(`.page-home a[href="${href}"]`).first().click();
  };

/**
 * The home screen loaded with the row's answers (kept on the device as they came), then
 * started again while no call reaches the portal: what was kept shows, on the given tab.
 */
const guardadaSemPortal =
  (href?: string) =>
  async (t: Contexto): Promise<void> => {
    await homePronta(t);
    await assenta(t);
    t.portal.standin.log.clearFaults();
    t.portal.fault({ target: '*', kind: 'transport' });
    await t.page.reload();
    await expect(t.page.locator('.aviso-conexao[role="alert"]')).toBeVisible();
    if (href) await aba(href)(t);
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
  '/popup_nova_ligacao/': preencheLigacao,
  '/pedido_aumento_reducao_carga_troca_medidor/': preencheCarga,
  '/cadastro_tsee/': preencheTsee,
  '/alteracao_titular_pf/': preencheTitularidade,
  '/popup_alteracao_titular_pf/': preencheTitularidade,
  '/informe_pagamento/': preencheInforme,
};

/** Request screens also agreed, filled and sent. */
const ENVIADAS = [...SOLICITACOES, ...SOLICITACOES_COM_CONSULTAS];

/** Request popups, opened over the home screen as the unit popup's links open them. */
const POPUPS = ['/popup_nova_ligacao/', '/popup_alteracao_titular_pf/'];

/** What each submission sends, where a row names it. */
const ENVIO_DE: Record<string, string> = {
  '/informe_pagamento/': 'informar_pagamento',
  '/alterar_vencimento/': 'alterar_data_de_vencimento',
  '/popup_nova_ligacao/': 'pedido_de_ligacao',
  '/popup_alteracao_titular_pf/': 'alteracao_de_titularidade',
};

const enviada = (rota: string): Tela => ({
  nome: `${rota} sent`,
  prepara: formularioPronto(rota, PREENCHIMENTOS[rota]),
  age: envia(rota),
  consultas: ENVIO_DE[rota] ? [ENVIO_DE[rota]] : undefined,
});

/** A dependent lookup: `antes` on the agreed screen before the faults, `escolha` with them. */
const dependente = (
  nome: string,
  rota: string,
  consulta: string,
  escolha: (raiz: Locator) => Promise<unknown>,
  antes?: (raiz: Locator) => Promise<unknown>,
): Tela => ({
  nome: `${rota} ${nome}`,
  prepara: async (t) => {
    const raiz = await abreEConcorda(t, rota);
    if (antes) {
      await antes(raiz);
      await assenta(t);
    }
  },
  age: (t) => escolha(camada(t.page, ehPopup(rota))).then(() => undefined),
  consultas: [consulta],
});

/** Picks the first real option of a select. */
const primeira = (raiz: Locator, id: string) => raiz.locator(`#${id}`).selectOption({ index: 1 });
/** Picks the first real option once the select has one (its list came in). */
const primeiraQuandoHouver = async (raiz: Locator, id: string) => {
  await expect(raiz.locator(`#${id} option`).nth(1)).toBeAttached();
  await primeira(raiz, id);
};

const DEPENDENTES: Tela[] = [
  ...['/pedido_ligacao/', '/popup_nova_ligacao/'].map((rota) =>
    dependente('CEP lookup', rota, 'v_web_cep', (r) => buscaCep(r, 'cep_ped_ligacao', '29090010')),
  ),
  dependente(
    'CEP lookup of the billing address',
    '/pedido_ligacao/',
    'v_web_cep',
    (r) => buscaCep(r, 'cep_end_diferente_ped_ligacao', '29090010'),
    (r) => r.locator('li[data-campo="checkbox_ped_ligacao"] label').click(),
  ),
  dependente('subtypes', '/ouvidoria/', 'TIPO_SOLIC_OUVIDORIA_DETALHE', (r) => primeira(r, 'tipo_de_manifestacao')),
  dependente(
    'complements',
    '/ouvidoria/',
    'TIPO_SOLIC_OUVID_COMPLEMENTO',
    (r) => primeira(r, 'subtipo_de_manifestacao'),
    async (r) => {
      await primeira(r, 'tipo_de_manifestacao');
      await expect(r.locator('#subtipo_de_manifestacao option').nth(1)).toBeAttached();
    },
  ),
  dependente('subtypes', '/registro_de_reclamacoes/', 'subtipo_reclamacao', (r) => primeiraQuandoHouver(r, 'tipo')),
  ...['/alteracao_titular_pf/', '/popup_alteracao_titular_pf/'].map((rota) =>
    dependente('unit lookup', rota, 'retorna_v_web_unidade_consumidora', (r) => buscaUnidade(r, '800401')),
  ),
];

/** The login screen with the new-consumer section open. */
async function novoConsumidor(t: Contexto): Promise<Locator> {
  await abreLogin(t);
  await t.page.locator('.login-screen [data-secao="novo-consumidor"] > a').click();
  await expect(t.page.locator('.login-screen #inf_uf_natural_novo')).toBeVisible();
  return t.page.locator('.login-screen');
}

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
  { nome: 'home', cobre: '/', prepara: nada, abre: (t) => homePronta(t) },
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
  { nome: 'home: kept answers without the portal', cobre: '/', prepara: nada, abre: guardadaSemPortal() },
  { nome: 'home: kept paid bills without the portal', prepara: nada, abre: guardadaSemPortal('#tab-ultimas') },
  { nome: 'home: kept history without the portal', prepara: nada, abre: guardadaSemPortal('#tab-historico') },
  { nome: 'about', rota: '/about/' },
  {
    nome: 'news post by path',
    cobre: '/noticia/:id',
    // The post is fetched before the screen exists; a broken answer keeps the router where it was.
    abre: async ({ page, portal }) => {
      await esperaVista(page);
      await abreRota(page, '/noticia/405');
      await expect.poll(() => portal.requests().some((e) => e.path === '/wp-json/wp/v2/posts/405'), RAPIDO).toBe(true);
    },
  },
  { nome: 'not found', rota: '/nao_existe/', cobre: '(.*)' },
  { nome: 'PIS/COFINS refund', rota: '/devolucao_pis_cofins/' },
  { nome: 'yearly debt statement', rota: '/quitacao_anual_debitos/' },
  // Opened on their terms (where server text shows); those of ENVIADAS also agreed, filled and sent.
  ...SOLICITACOES.map((rota): Tela => ({ nome: rota, rota })),
  { nome: '/alterar_vencimento/ with a text answer', prepara: (t) => homePronta(t, '500103'), rota: '/alterar_vencimento/' },
  ...SOLICITACOES_COM_CONSULTAS.map((rota): Tela => ({ nome: rota, rota })),
  ...POPUPS.map((rota): Tela => ({ nome: rota, cobre: rota, abre: ({ page }) => abrePopup(page, rota) })),
  {
    nome: '/cadastro_tsee/ "Detalhes" of an entry',
    rota: '/cadastro_tsee/',
    // Whatever list came in: the first entry's icon, when there is one, opens its popup.
    age: async (t) => {
      const { page } = t;
      await expect.poll(() => t.portal.calls('uc_cadastro_social').some((e) => e.doneAt !== undefined), RAPIDO).toBe(true);
      await assenta(t);
      const icone = camada(page).locator('.tabela-tsee tbody button').first();
      if ((await icone.count()) === 0) return;
      await icone.click();
      await expect(page.locator('.popup-detalhes-tsee.modal-in')).toBeVisible();
    },
    consultas: ['uc_cadastro_social'],
  },
  ...[...ENVIADAS, ...POPUPS].map(enviada),
  ...DEPENDENTES,
  {
    nome: 'login: new consumer, municipalities of the state of birth',
    prepara: (t) => novoConsumidor(t).then(() => undefined),
    abre: ({ page }) =>
      page
        .locator('.login-screen #inf_uf_natural_novo')
        .selectOption({ index: 1 })
        .then(() => undefined),
  },
  {
    nome: 'login: new consumer, CEP lookup',
    prepara: (t) => novoConsumidor(t).then(() => undefined),
    age: async ({ page }) => {
      await page.locator('.login-screen #cep_novo_buscar').fill('29090010');
      await page.locator('.login-screen [data-op="buscar-cep-novo"]').click();
    },
    consultas: ['v_web_cep'],
  },
  {
    nome: 'login: new consumer sent',
    prepara: async (t) => preencheNovoConsumidor(await novoConsumidor(t)),
    age: ({ page }) => page.locator('.login-screen').getByRole('button', { name: 'Cadastrar Novo Consumidor' }).click(),
    consultas: ['registra_consumidor'],
  },
  ...ACOMPANHAMENTOS.map((rota): Tela => ({ nome: rota, rota })),
];

/** The routes of the router's table that the rows reach. */
export const ROTAS_COBERTAS = new Set(TELAS.flatMap((t) => [t.rota, t.cobre].filter((r): r is string => r !== undefined)));

/** Opens the row's screen with `aplica` setting the faults in between. */
export async function abreTela(t: Contexto, tela: Tela, aplica: (alvos: string[]) => void): Promise<void> {
  await (tela.prepara ?? homePronta)(t);
  if (tela.prepara !== nada) await assenta(t);
  t.portal.clearLog();
  aplica(tela.alvos ?? ['*']);
  if (tela.rota) await navega(t.page, tela.rota);
  if (tela.abre) await tela.abre(t);
  if (tela.age) await tela.age(t);
  for (const acao of tela.consultas ?? []) {
    await expect.poll(() => t.portal.calls(acao).length, { ...RAPIDO, message: `${acao} asked with the faults set` }).toBeGreaterThan(0);
  }
}

/** Waits until every logged request has been answered, the busy indicator is off and nothing moves. */
export async function assenta(t: Contexto): Promise<void> {
  await expect.poll(() => t.portal.requests().every((e) => e.doneAt !== undefined), RAPIDO).toBe(true);
  await expect(t.page.locator('.ocupado-ligado')).toHaveCount(0);
  await esperaVista(t.page);
  // Transitions over (a section closing, a popup sliding): endless spinners aside.
  await t.page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getComputedTiming().endTime === Infinity || a.playState !== 'running'),
  );
}
