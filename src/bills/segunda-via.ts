/**
 * Open bills and payment codes: `segundaVia` empties and fills every
 * open-bills list that exists (the home tab's and the quick-duplicate
 * popup's); `copiar` copies a payment code and confirms it.
 */
import { envia, type Chamada } from '../core/acoes';
import type { Pair, Result } from '../core/cliente-portal';
import { text, type Row } from '../core/answers';
import { toastSucesso } from '../core/toast';
import { cadeia } from '../core/busy';
import { Geracao, cargaHome } from '../core/geracao';
import { persistente } from '../core/stores';
import { areas } from '../core/areas';
import { mostraAvisoLista } from '../core/aviso-lista';
import { platform } from '../platform/index';
import { cartaoFaturaAberta, cartaoFaturaSemCodigo, cartaoMensagem } from './cards';
import { codigoPix } from './pix';
import { reagendaLembretes } from './lembretes';
import { guarda, guardada, marcaAtualizado, unidadeConectada, type AbertaGuardada } from '../core/guardado';
import { CD_CONSUMIDOR, CD_UN_CONSUMIDORA } from '../core/chaves';

/** One open-bills list: its card holder and, optionally, a spinner shown during a load. */
export interface ListaFaturas {
  lista: HTMLElement;
  spinner?: HTMLElement;
}

const extras = new Set<ListaFaturas>();

/** The home list's lines when it could not be loaded and when it holds no bill. */
const FALHA_ABERTAS = 'Não foi possível carregar as faturas.';
const SEM_ABERTAS = 'Nenhuma fatura em aberto.';

/** Adds an open-bills list (the quick-duplicate popup's); the result removes it again. */
export function registraListaFaturas(lista: ListaFaturas): () => void {
  extras.add(lista);
  return () => void extras.delete(lista);
}

function listaHome(): ListaFaturas | undefined {
  try {
    return { lista: areas.segundaVia(), spinner: areas.spinnerSegundaVia() };
  } catch {
    return undefined;
  }
}

function linhaAtualizado(): HTMLElement | undefined {
  try {
    return areas.atualizado('segunda-via');
  } catch {
    return undefined;
  }
}

/**
 * The portal could not be reached: the home list shows the bills kept from the
 * unit's last load, under their date, read-only (no card sends a call).
 */
function mostraGuardadas(unidade: string | undefined): boolean {
  const g = guardada(unidade, 'abertas');
  const home = listaHome();
  const linha = linhaAtualizado();
  if (!g || !home || !linha) return false;
  if (g.dados.mensagem !== undefined) home.lista.append(cartaoMensagem(g.dados.mensagem));
  for (const { fatura, codigos } of g.dados.faturas) {
    home.lista.append(...(codigos.length === 0 ? [cartaoFaturaSemCodigo(fatura)] : cartoesComCodigos(fatura, codigos)));
  }
  marcaAtualizado(linha, g.quando);
  return true;
}

/** `segunda_via_2` for the open bills, its query in order. */
export function consultaAbertas(unidade: string | undefined, consumidor: string | undefined): Chamada<'segunda_via_2'> {
  return {
    acao: 'segunda_via_2',
    pares: [
      ['cd_un_consumidora', unidade],
      ['cd_consumidor', consumidor],
      ['limite', '30'],
      ['offset', '0'],
      ['retorno', 'api'],
      ['fl_situacao[]', '1'],
      ['fl_situacao[]', '2'],
      ['fl_situacao[]', '5'],
    ],
  };
}

/** Query of a per-bill call (`cod_barras`, `detalhe_conta`). */
export function consultaFatura(row: Row): Pair[] {
  return [
    ['nr_nf', text(row.NR_NF)],
    ['mes', text(row.MES_REFERENCIA)],
    ['ano', text(row.ANO_REFERENCIA)],
  ];
}

/** A bill's payment code. */
const consultaCodBarras = (row: Row): Chamada<'cod_barras'> => ({ acao: 'cod_barras', pares: consultaFatura(row) });

/** Open-bills loads; a newer load sets aside the answers of an older one. */
const cargaAbertas = new Geracao();

/** Loads the open bills of the unit stored at the moment of the call. */
export function segundaVia(): void {
  const home = cargaHome.atual();
  const carga = cargaAbertas.nova();
  const vale = () => cargaHome.vale(home) && cargaAbertas.vale(carga);

  const alvos = [listaHome(), ...extras].filter((l): l is ListaFaturas => l !== undefined);
  // Lists closed while the load runs (a destroyed popup) get nothing more.
  const vivas = () => alvos.filter((l) => l.lista === listaHome()?.lista || extras.has(l));
  const daHome = alvos.find((l) => l.lista === listaHome()?.lista);
  for (const l of alvos) {
    l.lista.replaceChildren();
    l.spinner?.removeAttribute('hidden');
  }
  if (daHome) mostraAvisoLista(daHome.lista, undefined);
  const linha = linhaAtualizado();
  if (linha) marcaAtualizado(linha, undefined);
  const fim = () => {
    if (!vale()) return;
    for (const l of alvos) l.spinner?.setAttribute('hidden', '');
  };
  // The home list tells what its empty area means: not loaded (with a retry), or no bill.
  const aviso = (falhou: boolean) => {
    if (!vale() || !daHome?.lista.isConnected) return;
    mostraAvisoLista(daHome.lista, falhou ? { falha: FALHA_ABERTAS, tentaDeNovo: segundaVia } : { vazia: SEM_ABERTAS });
  };

  // The codes are read now, as the call is built. From here until the first payment code is on its way
  // the other home loads' answers wait: this list and its first code come first.
  const unidade = persistente.get(CD_UN_CONSUMIDORA);
  const query = consultaAbertas(unidade, persistente.get(CD_CONSUMIDOR));
  // What this load shows, kept once it has ended (only for the signed-in unit: not for the quick duplicate).
  const conectada = unidadeConectada();
  const guardadas: AbertaGuardada[] = [];
  // A payment code lost in transport makes the load incomplete: what was kept before stays.
  let semRede = false;
  const guardaAoFim = (mensagem?: string) => {
    if (conectada === undefined) return;
    void reagendaLembretes(guardadas.map((g) => g.fatura));
    if (!semRede) guarda(conectada, 'abertas', { mensagem, faturas: guardadas });
  };
  cadeia.inicia();
  void envia(query).then(async (result) => {
    try {
      if (!vale()) return;
      if (!result.ok) {
        const guardadaEmVista = result.reason === 'transport' && mostraGuardadas(conectada);
        // Bills kept from an earlier load may fill the list now (a kept empty list says so under its date);
        // otherwise the line says it did not load.
        if (!daHome?.lista.hasChildNodes()) aviso(!guardadaEmVista);
        return fim();
      }
      if ('mensagem' in result.value) {
        const { mensagem } = result.value;
        for (const l of vivas()) l.lista.append(cartaoMensagem(mensagem));
        fim();
        return guardaAoFim(mensagem);
      }
      // One payment-code call at a time, in list order; each card goes in before the next call.
      const linhas = result.value.faturas;
      if (linhas.length === 0) aviso(false);
      let pedido = linhas.length > 0 ? envia(consultaCodBarras(linhas[0])) : undefined;
      cadeia.enviou(pedido);
      for (let i = 0; i < linhas.length; i++) {
        const codigo = await pedido;
        if (!vale() || codigo === undefined) return;
        for (const l of vivas()) l.lista.append(...cartoesDaFatura(linhas[i], codigo, vale));
        guardadas.push({ fatura: linhas[i], codigos: codigo.ok ? codigo.value : [] });
        if (!codigo.ok && codigo.reason === 'transport') semRede = true;
        pedido = i + 1 < linhas.length ? envia(consultaCodBarras(linhas[i + 1])) : undefined;
        cadeia.enviou(pedido);
      }
      fim();
      guardaAoFim();
    } finally {
      cadeia.termina();
    }
  });
}

/**
 * The cards of one bill from its `cod_barras` result: one per code; a failed
 * call keeps the bill in view with a card that asks for its code again.
 */
function cartoesDaFatura(row: Row, codigo: Result<string[]>, vale: () => boolean): HTMLElement[] {
  if (!codigo.ok) return [cartaoFaturaSemCodigo(row, (card) => void tentaCodigoDeNovo(row, card, vale))];
  return cartoesComCodigos(row, codigo.value);
}

/** One card per payment code of a bill; a Pix code among them also shows in the sheet of its payment line. */
function cartoesComCodigos(row: Row, valores: string[]): HTMLElement[] {
  const pix = valores.map(codigoPix).find((p) => p !== undefined);
  return valores.map((valor) => cartaoFaturaAberta(row, valor, copiar, pix));
}

const pedindo = new WeakSet<HTMLElement>();

/** Asks `cod_barras` again for this bill alone and puts its cards where the tapped one stood. */
async function tentaCodigoDeNovo(row: Row, card: HTMLElement, vale: () => boolean): Promise<void> {
  if (pedindo.has(card)) return;
  pedindo.add(card);
  const codigo = await envia(consultaCodBarras(row));
  pedindo.delete(card);
  // A newer load or a closed list takes no late answer.
  if (!vale() || !card.isConnected) return;
  if (codigo.ok) card.replaceWith(...cartoesDaFatura(row, codigo, vale));
}

/** Copies a payment code, vibrates and shows the confirmation; the copy's outcome is not awaited. */
function copiar(codigo: string): void {
  void platform()
    .copiar(codigo)
    .catch(() => undefined);
  platform().vibrar(1000);
  toastSucesso('Código de barras copiado.');
}
