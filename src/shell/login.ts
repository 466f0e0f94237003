/** The login screen: its accordion of six sections and the sign-in and password operations. */
import { instalaSegundaViaFacil } from '../bills/segunda-via-facil';
import { envia } from '../core/acoes';
import { app, hasApp } from '../core/app';
import { isAtencao, mensagem } from '../core/answers';
import { comOverlay, quandoOcioso } from '../core/busy';
import { config } from '../core/config';
import { alerta, erro, TITULO_AVISO, TITULO_ERRO } from '../core/dialogs';
import { aplicaMascara, type MaskKind } from '../core/masks';
import { sessao } from '../core/stores';
import { Geracao } from '../core/geracao';
import { loginAberto, registraLogin } from '../core/areas';
import { depoisDoQuadroOcioso } from '../core/quadro';
import { semLayoutForcado } from '../core/dom';
import { platform } from '../platform/index';
import {
  chamadaAlterarSenha,
  chamadaEsqueci,
  chamadaLogar,
  chamadaNomeConsumidor,
  chamadaPrimeiroAcesso,
  checaAlterar,
  checaBusca,
  checaLogin,
  checaPrimeiroAcesso,
  checaRecuperar,
  type Chamada,
} from './login-chamadas';
import { FALHA_ENTRAR, FALHA_NOME } from '../core/textos';
import { CONTEUDOS_FECHADOS, loginHtml } from './login-markup';
import { listaUnidadesDoLogin } from './unidades';
import { CD_CONSUMIDOR_SESSAO } from '../core/chaves';
import { ENTRAR_PENDENTE } from './decisao-partida';

/** Masks given each time the login screen has opened (the new consumer's are declared with its fields); absent fields are skipped. */
const MASCARAS: ReadonlyArray<readonly [id: string, kind: MaskKind]> = [
  ['w_nr_cpf_login', 'cpfCnpj'],
  ['nr_cgc_cpf', 'cpfCnpj'],
  ['w_nr_cpf_buscar', 'cpfCnpj'],
  ['w_nr_cpf_esqueci', 'cpfCnpj'],
  ['w_nr_cpf_buscar_alterar', 'cpfCnpj'],
  ['w_dt_nascimento', 'data'],
];

const SENHAS = ['w_ds_senha_login', 'w_ds_senha', 'w_ds_senha_confirmacao', 'w_ds_senha_atual', 'w_ds_nova_senha', 'w_ds_nova_senha_confirmacao'];

let loginEl: HTMLElement | undefined;
let instalado = false;
/** A section closing or a clear control replaces any lookup still outstanding. */
const buscas = new Geracao();

function tela(): HTMLElement {
  if (!loginEl) throw new Error('login screen not built');
  return loginEl;
}

function input(id: string): HTMLInputElement | null {
  return tela().querySelector<HTMLInputElement>('#' + id);
}

function valor(id: string): string {
  return input(id)?.value ?? '';
}

function enviaForm(c: Chamada) {
  return envia(c);
}

/**
 * Builds the login screen (closed) inside the app root, with its opened hook
 * and its handlers: at start-up when it opens then, else the first time it
 * opens (a stored unit opens the home screen, and its first frame has no login screen to build).
 */
export function montaLogin(root: HTMLElement): void {
  if (loginEl) return;
  // The page's static screen when there is one (in place, or set aside), else built now.
  if (!root.querySelector(':scope > .login-navre')) {
    if (reserva) root.append(reserva);
    else root.insertAdjacentHTML('beforeend', loginHtml());
  }
  reserva = undefined;
  loginEl = root.querySelector<HTMLElement>(':scope > .login-navre') ?? undefined;
  if (!loginEl) return;
  registraLogin(loginEl);
  registraAberturaLogin();
  instalaLogin();
}

/** The page's static login screen, set aside while the home screen opens at start (`adotaLogin`). */
let reserva: HTMLElement | undefined;

/**
 * Takes over the page's static login screen: kept in place when it opens at start, else set aside
 * until it first opens (the home screen's first frame has no login screen in it).
 */
export function adotaLogin(el: HTMLElement, abreAgora: boolean): void {
  if (loginEl) return;
  if (!abreAgora) {
    el.remove();
    reserva = el;
  }
}

/**
 * Once the app is up: a tap on "Entrar" made before it (marked by the start-up script) signs in
 * through the button, and the fields typed into meanwhile get the state they have when typed into now.
 */
export function entraSePendente(): void {
  if (!loginEl || !hasApp()) return;
  for (const campo of loginEl.querySelectorAll<HTMLInputElement>('input')) if (campo.value !== '') app().input.checkEmptyState(campo);
  const ativo = document.activeElement;
  if (ativo instanceof HTMLInputElement && loginEl.contains(ativo)) {
    app().input.focus(ativo);
    aplicaMascarasLogin();
  }
  const entrar = loginEl.querySelector<HTMLButtonElement>(`button[data-op="entrar"][${ENTRAR_PENDENTE}]`);
  if (!entrar) return;
  entrar.removeAttribute(ENTRAR_PENDENTE);
  if (loginAberto()) entrar.click();
}

/** The new-consumer form's code, fetched when its section is first put in. */
let registro: Promise<typeof import('./registro')> | undefined;
const moduloRegistro = () => (registro ??= import('./registro'));

/** Gives the login screen's fields their masks, the new-consumer form's included. */
function aplicaMascarasLogin(): void {
  for (const [id, kind] of MASCARAS) {
    const el = input(id);
    if (el) void aplicaMascara(el, kind);
  }
  if (registro) void registro.then((m) => m.aplicaMascarasRegistro(tela()));
}

/**
 * Registers the hook that runs each time the login screen has opened: the
 * masks, given once the screen's first frame is up and the page is idle (the
 * mask engine is not on the way to it), or at once when a field gets focus before that.
 */
function registraAberturaLogin(): void {
  let pendente = false;
  const aplica = () => {
    if (!pendente) return;
    pendente = false;
    aplicaMascarasLogin();
  };
  tela().addEventListener('loginscreen:opened', () => {
    pendente = true;
    depoisDoQuadroOcioso(aplica);
  });
  // A field, not the screen itself (which takes focus as it opens).
  tela().addEventListener('focusin', (event) => {
    if ((event.target as Element).matches('input, select, textarea')) aplica();
  });
}

/** Puts a closed section's content in, once; its fields get their handlers and masks. */
function montaSecao(nome: string): void {
  const conteudo = tela().querySelector<HTMLElement>(`[data-conteudo="${nome}"]`);
  const html = CONTEUDOS_FECHADOS[nome];
  if (!conteudo || html === undefined || conteudo.dataset.montada !== undefined) return;
  conteudo.dataset.montada = '';
  conteudo.insertAdjacentHTML('afterbegin', html());
  for (const id of ['w_nr_cpf_buscar', 'w_nr_cpf_buscar_alterar']) {
    const campo = conteudo.querySelector<HTMLInputElement>('#' + id);
    campo?.addEventListener('input:clear', escondeDetalhes);
  }
  if (nome === 'segunda-via-facil') instalaSegundaViaFacil(conteudo);
  if (nome === 'novo-consumidor') void moduloRegistro().then((m) => m.instalaRegistro(conteudo));
  for (const [id, kind] of MASCARAS) {
    const el = conteudo.querySelector<HTMLInputElement>('#' + id);
    if (el && loginAberto()) void aplicaMascara(el, kind);
  }
}

/**
 * Every closed section's content (or sooner, as each one opens): once the
 * first frame is up and the page idle when the login screen is showing, else
 * once the home screen's loads have ended.
 */
function montaSecoesDepois(): void {
  tela().addEventListener('accordion:beforeopen', (event) => {
    const nome = (event.target as HTMLElement | null)?.closest<HTMLElement>('[data-secao]')?.dataset.secao;
    if (nome) montaSecao(nome);
  });
  const agenda = loginAberto() ? depoisDoQuadroOcioso : quandoOcioso;
  agenda(() => {
    for (const nome of Object.keys(CONTEUDOS_FECHADOS)) montaSecao(nome);
  });
}

/** Installs the section and clear-control handlers. */
function instalaLogin(): void {
  if (instalado) return;
  instalado = true;
  const el = tela();

  el.addEventListener('click', (event) => {
    const alvo = (event.target as Element | null)?.closest<HTMLElement>('[data-op]');
    if (!alvo || !el.contains(alvo)) return;
    const op = alvo.dataset.op;
    if (alvo instanceof HTMLAnchorElement) event.preventDefault();
    switch (op) {
      case 'entrar':
        void login();
        break;
      case 'buscar-primeiro-acesso':
        void buscarDados('w_nr_cpf_buscar', 'w_ds_consumidor', 'detalhes_primeiro_acesso');
        break;
      case 'buscar-alterar':
        void buscarDados('w_nr_cpf_buscar_alterar', 'w_ds_consumidor_altera', 'detalhes_alterar_senha');
        break;
      case 'cadastrar':
        void primeiroAcesso();
        break;
      case 'recuperar':
        void recuperarSenha();
        break;
      case 'alterar':
        void alterarSenha();
        break;
      case 'discar':
        platform().discar(config.telefoneAtendimento.replace(/\D/g, ''));
        break;
    }
  });

  // Enter in the password field signs in through the button, so its lock applies.
  input('w_ds_senha_login')?.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const entrar = el.querySelector<HTMLButtonElement>('button[data-op="entrar"]');
    if (entrar && !entrar.disabled) entrar.click();
  });

  // Any section that closes hides both details blocks (their fields keep their values).
  el.addEventListener('accordion:close', escondeDetalhes);
  montaSecoesDepois();
}

function escondeDetalhes(): void {
  buscas.nova();
  for (const bloco of tela().querySelectorAll<HTMLElement>('[data-detalhes]')) bloco.hidden = true;
}

/**
 * Opens the login screen. Opened at start-up (without animation), the home
 * screen under it is kept out of layout until it closes, so that the first
 * frame lays out the login screen alone.
 */
export function abreLogin(animate: boolean): void {
  const f7 = app();
  montaLogin(f7.el);
  const view = f7.views.main?.el as HTMLElement | undefined;
  if (!animate && view) {
    view.classList.add('sob-login');
    f7.once('loginScreenClose', () => {
      view.classList.remove('sob-login');
      f7.navbar.size(view.querySelector('.navbar') as HTMLElement);
    });
  }
  if (animate) f7.loginScreen.open(tela(), true);
  else semLayoutForcado(tela(), () => f7.loginScreen.open(tela(), false));
}

/** Empties the login screen's password fields (sign-out). */
export function esvaziaSenhas(): void {
  if (!loginEl) return;
  for (const id of SENHAS) {
    const el = input(id);
    if (!el) continue;
    el.value = '';
    if (hasApp()) app().input.checkEmptyState(el);
  }
}

/** "Entrar": `logar`, then the unit list of the same document. */
async function login(): Promise<void> {
  const documento = valor('w_nr_cpf_login');
  const senha = valor('w_ds_senha_login');
  const falta = checaLogin(documento, senha);
  if (falta) return erro(falta);
  const chamada = chamadaLogar(documento, senha);
  const r = await comOverlay(() => envia(chamada));
  // An answer that is neither a refusal nor the consumer's code (a server error, an unreadable or
  // empty body, another shape) is a failed sign-in the customer is told of; a transport failure is
  // told by the no-connection bar.
  if (!r.ok) return r.reason === 'transport' ? undefined : erro(FALHA_ENTRAR);
  if ('recusa' in r.value) return erro(r.value.recusa);
  sessao.set(CD_CONSUMIDOR_SESSAO, r.value.consumidor);
  const digitos = chamada.pares[0]?.[1];
  listaUnidadesDoLogin(typeof digitos === 'string' ? digitos : '');
}

/** "Buscar" of the first-access and password-change sections: the consumer's name. */
async function buscarDados(idCPF: string, idNome: string, target: string): Promise<void> {
  const documento = valor(idCPF);
  const falta = checaBusca(documento);
  if (falta) return erro(falta);
  const token = buscas.nova();
  const c = chamadaNomeConsumidor(documento);
  const r = await envia(c);
  // Only a plain text is a name or a refusal; anything else is a failed lookup the customer is told of.
  if (!r.ok) return r.reason === 'shape' && buscas.vale(token) ? erro(FALHA_NOME) : undefined;
  const resposta = r.value;
  if (isAtencao(resposta)) return erro(resposta);
  // A section closed or the field cleared meanwhile: this answer is set aside.
  if (!buscas.vale(token)) return;
  const nome = input(idNome);
  if (nome) {
    nome.value = resposta;
    app().input.checkEmptyState(nome);
  }
  const bloco = tela().querySelector<HTMLElement>('#' + target);
  if (bloco) bloco.hidden = false;
}

/** "Cadastrar": creates the portal password; the portal compares the two passwords. */
async function primeiroAcesso(): Promise<void> {
  const campos = {
    w_nr_cpf_buscar: valor('w_nr_cpf_buscar'),
    w_ds_consumidor: valor('w_ds_consumidor'),
    w_dt_nascimento: valor('w_dt_nascimento'),
    w_ds_email: valor('w_ds_email'),
    w_ds_senha: valor('w_ds_senha'),
    w_ds_senha_confirmacao: valor('w_ds_senha_confirmacao'),
  };
  const falta = checaPrimeiroAcesso(campos);
  if (falta) return erro(falta);
  const r = await comOverlay(() => enviaForm(chamadaPrimeiroAcesso(campos)));
  if (!r.ok) return;
  mostraMensagem(r.value, isAtencao(r.value) ? TITULO_ERRO : TITULO_AVISO);
}

/** "Enviar senha por e-mail". */
async function recuperarSenha(): Promise<void> {
  const documento = valor('w_nr_cpf_esqueci');
  const falta = checaRecuperar(documento);
  if (falta) return erro(falta);
  const r = await enviaForm(chamadaEsqueci(documento));
  if (r.ok) mostraMensagem(r.value, TITULO_AVISO);
}

/** "Alterar Senha". No field is emptied. */
async function alterarSenha(): Promise<void> {
  const campos = {
    w_nr_cpf_buscar_alterar: valor('w_nr_cpf_buscar_alterar'),
    w_ds_consumidor_altera: valor('w_ds_consumidor_altera'),
    w_ds_senha_atual: valor('w_ds_senha_atual'),
    w_ds_nova_senha: valor('w_ds_nova_senha'),
    w_ds_nova_senha_confirmacao: valor('w_ds_nova_senha_confirmacao'),
  };
  const falta = checaAlterar(campos);
  if (falta) return erro(falta);
  const r = await enviaForm(chamadaAlterarSenha(campos));
  if (r.ok) mostraMensagem(r.value, TITULO_AVISO);
}

/** The answer's `mensagem` in a dialog; an answer without one shows nothing. */
function mostraMensagem(resposta: unknown, titulo: string): void {
  const texto = mensagem(resposta);
  if (texto !== undefined) alerta(texto, titulo);
}
