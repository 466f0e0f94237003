/**
 * Paid bills, five at a time. `ultimas` asks for the page at the stored
 * offset; each bill's payment detail is asked for at once and its card goes
 * in when the detail arrives. The next page is asked for when the tab is
 * scrolled near the bottom of the list (or when the list does not fill it).
 */
import { foraDaCadeia } from '../core/busy';
import { envia, type Chamada } from '../core/acoes';
import type { Row } from '../core/answers';
import { Geracao, cargaHome } from '../core/geracao';
import { persistente, sessao } from '../core/stores';
import { areas } from '../core/areas';
import { mostraAvisoLista } from '../core/aviso-lista';
import { cartaoFaturaPaga } from './cards';
import { consultaFatura } from './segunda-via';
import { CD_CONSUMIDOR, CD_UN_CONSUMIDORA, OFFSET_ULTIMAS } from '../core/chaves';
import { guarda, guardada, marcaAtualizado, unidadeConectada, type PagaGuardada } from '../core/guardado';

const TAMANHO_PAGINA = 5;
/** The list's lines when a page could not be loaded and when the first page holds no bill. */
const FALHA_PAGAS = 'Não foi possível carregar as faturas pagas.';
const SEM_PAGAS = 'Nenhuma fatura paga.';
/** Distance from the bottom of the list, in pixels, at which the next page is asked for. */
const DISTANCIA_GATILHO = 200;

/** Lets the scroll trigger ask for the next page; cleared while a page is on its way. */
let allowInfinite = true;
/** The home-screen load whose paging has ended (a page brought no bill). */
let fimDaCarga: number | undefined;
/** Detail calls still outstanding, per home-screen load. */
let detalhesPendentes = 0;
/** Emptying the list (sign-out, a new start) sets aside the answers still on their way. */
const cargaLista = new Geracao();
/** The list shows the first page kept on the device: it is read-only, no further page is asked for. */
let guardadaEmVista = false;

function linhaAtualizado(): HTMLElement | undefined {
  try {
    return areas.atualizado('ultimas');
  } catch {
    return undefined;
  }
}

/** The first page kept from the unit's last load, under its date. */
function mostraGuardadas(unidade: string | undefined): boolean {
  const g = guardada(unidade, 'pagas');
  const linha = linhaAtualizado();
  if (!g || !linha) return false;
  areas.ultimas().append(...g.dados.map((p) => cartaoFaturaPaga(p.fatura, p.detalhe)));
  marcaAtualizado(linha, g.quando);
  guardadaEmVista = true;
  return true;
}

/** The first page of a home-screen load, kept once every detail of it has been answered. */
interface PrimeiraPagina {
  unidade: string;
  quando: number;
  pagas: PagaGuardada[];
  pendentes: number;
  semRede: boolean;
}

function guardaPrimeira(p: PrimeiraPagina, vale: () => boolean): void {
  if (p.pendentes === 0 && !p.semRede && vale()) guarda(p.unidade, 'pagas', p.pagas, p.quando);
}

/** True once a page without bills has ended the paging of the current home-screen load. */
function paginacaoEncerrada(): boolean {
  return fimDaCarga === cargaHome.atual();
}

/** `segunda_via_2` for a page of paid bills, its query in order. */
export function consultaPagas(unidade: string | undefined, consumidor: string | undefined, offset: string | undefined): Chamada<'segunda_via_2'> {
  return {
    acao: 'segunda_via_2',
    pares: [
      ['cd_un_consumidora', unidade],
      ['cd_consumidor', consumidor],
      ['limite', String(TAMANHO_PAGINA)],
      ['offset', offset],
      ['retorno', 'api'],
      ['fl_situacao[]', '3'],
    ],
  };
}

/** A paid bill's details. */
const consultaDetalhe = (row: Row): Chamada<'detalhe_conta'> => ({ acao: 'detalhe_conta', pares: consultaFatura(row) });

/** The stored offset plus one page, as decimal text. */
export function proximoOffset(atual: string | undefined): string {
  const n = Number.parseInt(atual ?? '', 10);
  return String((Number.isFinite(n) ? n : 0) + TAMANHO_PAGINA);
}

function spinner(): HTMLElement | undefined {
  try {
    return areas.spinnerUltimas();
  } catch {
    return undefined;
  }
}

function mostraSpinner(on: boolean): void {
  spinner()?.toggleAttribute('hidden', !on);
}

/** Asks for the page of paid bills at the stored offset and adds its cards as they arrive. */
export function ultimas(): void {
  const token = cargaHome.atual();
  const lista = cargaLista.atual();
  const vale = () => cargaHome.vale(token) && cargaLista.vale(lista);
  // A page is on its way: no other page call until it has arrived.
  allowInfinite = false;
  mostraSpinner(true);
  avisoDaLista(undefined);
  const offset = sessao.get(OFFSET_ULTIMAS);
  const query = consultaPagas(persistente.get(CD_UN_CONSUMIDORA), persistente.get(CD_CONSUMIDOR), offset);
  const unidade = unidadeConectada();
  const primeira = offset === '0' && unidade !== undefined;
  // Its details start once the open bills' first payment code is on its way (on a start of the home screen),
  // ahead of the other loads' answers: they are calls of their own, and each card is drawn as its detail arrives.
  void envia(query).then(
    foraDaCadeia((result: Awaited<ReturnType<typeof envia<'segunda_via_2'>>>) => {
      if (!vale()) return;
      if (!result.ok) {
        // The offset stays; the next scroll, or a tap on the line, asks again.
        allowInfinite = true;
        const guardadas = primeira && !result.ok && result.reason === 'transport' && mostraGuardadas(unidade);
        mostraSpinner(detalhesPendentes > 0);
        // Bills kept from an earlier load may fill a first page now (a kept empty page says so under its date);
        // otherwise the line says it did not load.
        if (!primeira || areas.ultimas().childElementCount === 0)
          avisoDaLista(guardadas ? { vazia: SEM_PAGAS } : { falha: FALHA_PAGAS, tentaDeNovo: ultimas });
        return;
      }
      const contas = 'faturas' in result.value ? result.value.faturas : [];
      if (contas.length === 0) fimDaCarga = token;
      if (contas.length === 0 && primeira && detalhesPendentes === 0 && areas.ultimas().childElementCount === 0) {
        avisoDaLista({ vazia: SEM_PAGAS });
      }
      const pagina: PrimeiraPagina | undefined = primeira
        ? { unidade, quando: Date.now(), pagas: [], pendentes: contas.length, semRede: false }
        : undefined;
      for (const row of contas) pedeDetalhe(row, vale, pagina);
      if (pagina) guardaPrimeira(pagina, vale);
      sessao.set(OFFSET_ULTIMAS, proximoOffset(sessao.get(OFFSET_ULTIMAS)));
      allowInfinite = true;
      mostraSpinner(detalhesPendentes > 0);
      if (detalhesPendentes === 0) verificaGatilho();
    }, true),
  );
}

function pedeDetalhe(row: Row, vale: () => boolean, pagina: PrimeiraPagina | undefined): void {
  detalhesPendentes += 1;
  void envia(consultaDetalhe(row)).then((result) => {
    if (!vale()) return;
    detalhesPendentes -= 1;
    const detalhe = result.ok ? result.value : undefined;
    if (detalhe) areas.ultimas().append(cartaoFaturaPaga(row, detalhe));
    if (pagina) {
      if (detalhe) pagina.pagas.push({ fatura: row, detalhe });
      if (!result.ok && result.reason === 'transport') pagina.semRede = true;
      pagina.pendentes -= 1;
      guardaPrimeira(pagina, vale);
    }
    mostraSpinner(detalhesPendentes > 0 || !allowInfinite);
    // A page that leaves the tab unfilled asks for the next one.
    if (detalhesPendentes === 0) verificaGatilho();
  });
}

function avisoDaLista(aviso: Parameters<typeof mostraAvisoLista>[1]): void {
  try {
    mostraAvisoLista(areas.ultimas(), aviso);
  } catch {
    /* home screen not built yet */
  }
}

/** Empties the paid-bills list (start of the home screen, sign-out). */
export function esvaziaUltimas(): void {
  cargaLista.nova();
  detalhesPendentes = 0;
  fimDaCarga = undefined;
  avisoDaLista(undefined);
  guardadaEmVista = false;
  try {
    areas.ultimas().replaceChildren();
    marcaAtualizado(areas.atualizado('ultimas'), undefined);
  } catch {
    /* home screen not built yet */
  }
}

/** Near the bottom of the list, or the list does not fill the visible tab. */
export function pertoDoFim(el: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>, distancia = DISTANCIA_GATILHO): boolean {
  if (el.clientHeight === 0) return false; // hidden tab
  return el.scrollHeight - el.scrollTop - el.clientHeight <= distancia;
}

/** The trigger: asks for the next page when the list's end is in reach and paging is allowed. */
function verificaGatilho(): void {
  let el: HTMLElement;
  try {
    el = areas.scrollUltimas();
  } catch {
    return;
  }
  // While a page's cards are still coming in, the bottom is not yet where they end. A tab not shown
  // has no bottom in reach: its heights are not read (that would lay the page out for nothing).
  if (!allowInfinite || guardadaEmVista || detalhesPendentes > 0 || paginacaoEncerrada() || !el.classList.contains('tab-active') || !pertoDoFim(el))
    return;
  allowInfinite = false;
  ultimas();
}

/** Installs the paid-bills tab's scroll trigger (start-up). */
export function instalaGatilhoUltimas(): void {
  const el = areas.scrollUltimas();
  el.addEventListener('scroll', verificaGatilho, { passive: true });
  // A tab shown with room left below its cards asks for more.
  el.addEventListener('tab:show', verificaGatilho);
  // The first page may already be on its way (start-up runs it before this).
  mostraSpinner(!allowInfinite || detalhesPendentes > 0);
}
