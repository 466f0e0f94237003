/** The unit-selection popup, `selecionarUC` and the device registration. */
import type { Popup } from 'framework7/types';
import { envia } from '../core/acoes';
import { seguraAte } from '../core/button-lock';
import { app } from '../core/app';
import { elemento } from '../core/dom';
import { text, type Row } from '../core/answers';
import { erro } from '../core/dialogs';
import { Geracao, cargaHome } from '../core/geracao';
import { persistente, sessao } from '../core/stores';
import { iniciaapp } from './inicia-app';
import { chamadaDispositivo, chamadaListaUnidades, chamadaTrocarLogin, FALHA_UNIDADE, textoSemUnidades } from './login-chamadas';
import { POPUP_UNIDADES_HTML } from './login-markup';
import { fechaLogin } from '../core/areas';
import { mostraRotulos } from '../core/rotulos';
import { NR_CGC_CPF, PRIMEIRO_ACESSO } from '../core/chaves';
import { aoEscolherUnidade } from '../core/guardado';
import { cancelaLembretes } from '../bills/lembretes';

let popup: Popup.Popup | undefined;
let popupEl: HTMLElement | undefined;
/** A newer list or a newer choice sets aside the answers of the earlier one. */
const listas = new Geracao();
const escolhas = new Geracao();

/** Creates the popup once, at start-up. */
export function criaPopupUnidades(): void {
  if (popup) return;
  const root = app().el;
  root.insertAdjacentHTML('beforeend', POPUP_UNIDADES_HTML);
  popupEl = root.querySelector<HTMLElement>('#popupSelecionarUC') as HTMLElement;
  popup = app().popup.create({ el: popupEl });
}

function lista(): HTMLElement {
  criaPopupUnidades();
  return (popupEl as HTMLElement).querySelector<HTMLElement>('[data-area="lista-unidades"]') as HTMLElement;
}

function abrePopup(): void {
  criaPopupUnidades();
  if (!popup?.opened) popup?.open();
}

/** A badge: one line, cut with an ellipsis when long; its title holds the whole text. */
function selo(classe: string, texto: string | undefined): HTMLElement {
  const badge = elemento('span', 'badge ' + classe, texto ?? '');
  if (texto) badge.title = texto;
  return badge;
}

/** One unit: code and situation in the header, address and class in the body, "Acessar" below. */
function cartaoUnidade(row: Row): HTMLElement {
  const cd = text(row.CD_UN_CONSUMIDORA) ?? '';
  const card = elemento('div', 'card cartao-unidade');
  card.dataset.unidade = cd;

  const header = elemento('div', 'card-header');
  header.append(elemento('span', 'cartao-unidade-codigo', 'Unidade Consumidora: ' + cd), selo('cartao-unidade-situacao', text(row.DS_SITUACAO)));

  const content = elemento('div', 'card-content card-content-padding');
  content.append(
    elemento('span', 'cartao-unidade-endereco', text(row.DS_ENDERECO_UC) ?? ''),
    ' ',
    selo('color-lightblue cartao-unidade-classe', text(row.DS_CLASSE)),
  );

  const footer = elemento('div', 'card-footer');
  const acessar = elemento('button', 'button button-fill button-large', 'Acessar');
  acessar.type = 'button';
  // The button stays "ENVIANDO..." until the unit's record has come (or failed), not only for the lock's second.
  acessar.addEventListener('click', () => seguraAte(acessar, escolheUnidade(cd)));
  footer.append(acessar);

  card.append(header, content, footer);
  return card;
}

function cartaoVazio(documento: string): HTMLElement {
  const card = elemento('div', 'card cartao-sem-unidades');
  const content = elemento('div', 'card-content card-content-padding', textoSemUnidades(documento));
  card.append(content);
  return card;
}

/** Fills the unit list from a `lista_unidades_consumidoras` answer and opens the popup. */
function mostraUnidades(unidades: readonly Row[], documento: string): void {
  abrePopup();
  const alvo = lista();
  alvo.replaceChildren(...(unidades.length === 0 ? [cartaoVazio(documento)] : unidades.map(cartaoUnidade)));
}

async function listaUnidades(documento: string | undefined): Promise<void> {
  const token = listas.nova();
  const home = cargaHome.atual();
  const c = chamadaListaUnidades(documento);
  const r = await envia(c);
  // A sign-out meanwhile sets the answer aside too.
  if (!r.ok || !listas.vale(token) || !cargaHome.vale(home)) return;
  mostraUnidades(r.value, documento ?? 'null');
}

/** After a sign-in: the units of the typed document's digits. */
export function listaUnidadesDoLogin(digitos: string): void {
  void listaUnidades(digitos);
}

/** The unit switch from the side panel or the unit label: the popup opens at once. */
export function trocarUnidade(): void {
  abrePopup();
  void listaUnidades(persistente.get(NR_CGC_CPF));
}

async function escolheUnidade(cdUnidade: string): Promise<void> {
  const token = escolhas.nova();
  const home = cargaHome.atual();
  const c = chamadaTrocarLogin(cdUnidade);
  const r = await envia(c);
  // A newer choice or a sign-out meanwhile sets the answer aside.
  if (!escolhas.vale(token) || !cargaHome.vale(home)) return;
  // Only the unit's record counts as a choice; any other answer is a failed choice the customer is told of.
  if (!r.ok) return r.reason === 'shape' ? erro(FALHA_UNIDADE) : undefined;
  aoEscolherUnidade(r.value);
  // The earlier unit's reminders go; the new unit's open bills schedule their own.
  void cancelaLembretes();
  persistente.setAll(r.value);
  enviaID();
  // The home screen's calls go out before the login screen and the popup start closing (in the
  // same task, so nothing of it shows), so that the closing's work does not hold them back.
  iniciaapp();
  fechaLogin();
  popup?.close();
  persistente.set(PRIMEIRO_ACESSO, 'false');
  mostraRotulos();
}

/** The device registration for the stored unit; its answer is not read. */
function enviaID(): void {
  const c = chamadaDispositivo(persistente, sessao);
  void envia(c, { depoisDaCadeia: true });
}
