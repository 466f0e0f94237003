/**
 * Open bills and payment codes: `segundaVia` empties and fills every
 * open-bills list that exists (the home tab's and the quick-duplicate
 * popup's); `copiar` copies a payment code and confirms it.
 */
import { icones } from '../assets/icons';
import { ClientePortal, type Pair } from '../core/ClientePortal';
import { erroPar, rows, text, type Row } from '../core/answers';
import { app } from '../core/app';
import { Geracao, cargaHome } from '../core/geracao';
import { persistente } from '../core/stores';
import { areas } from '../home/layout';
import { platform } from '../platform/index';
import { cartaoFaturaAberta, cartaoMensagem } from './cards';

/** One open-bills list: its card holder and, optionally, a spinner shown during a load. */
export interface ListaFaturas {
  lista: HTMLElement;
  spinner?: HTMLElement;
}

const extras = new Set<ListaFaturas>();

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

/** Query of `segunda_via_2` for the open bills, in its order. */
export function consultaAbertas(unidade: string | undefined, consumidor: string | undefined): Pair[] {
  return [
    ['cd_un_consumidora', unidade],
    ['cd_consumidor', consumidor],
    ['limite', '30'],
    ['offset', '0'],
    ['retorno', 'api'],
    ['fl_situacao[]', '1'],
    ['fl_situacao[]', '2'],
    ['fl_situacao[]', '5'],
  ];
}

/** Query of a per-bill call (`cod_barras`, `detalhe_conta`). */
export function consultaFatura(row: Row): Pair[] {
  return [
    ['nr_nf', text(row.NR_NF)],
    ['mes', text(row.MES_REFERENCIA)],
    ['ano', text(row.ANO_REFERENCIA)],
  ];
}

/** The payment codes of a `cod_barras` answer: each value of the object or array, in order. */
export function codigosDe(answer: unknown): string[] {
  let values: unknown[];
  if (Array.isArray(answer)) values = answer;
  else if (typeof answer === 'object' && answer !== null) values = Object.values(answer);
  else values = typeof answer === 'string' || typeof answer === 'number' ? [answer] : [];
  return values.map(text).filter((v): v is string => v !== undefined && v !== '');
}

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
  for (const l of alvos) {
    l.lista.replaceChildren();
    l.spinner?.removeAttribute('hidden');
  }
  const fim = () => {
    if (!vale()) return;
    for (const l of alvos) l.spinner?.setAttribute('hidden', '');
  };

  // The codes are read now, as the call is built.
  const query = consultaAbertas(persistente.get('CD_UN_CONSUMIDORA'), persistente.get('CD_CONSUMIDOR'));
  void ClientePortal.get('segunda_via_2', query).then(async (result) => {
    if (!vale()) return;
    if (!result.ok) return fim();
    const mensagem = erroPar(result.value);
    if (mensagem !== undefined) {
      for (const l of vivas()) l.lista.append(cartaoMensagem(mensagem));
      return fim();
    }
    // One payment-code call at a time, in list order; each card goes in before the next call.
    for (const row of rows(result.value)) {
      const codigo = await ClientePortal.get('cod_barras', consultaFatura(row));
      if (!vale()) return;
      if (!codigo.ok) continue;
      for (const valor of codigosDe(codigo.value)) {
        for (const l of vivas()) l.lista.append(cartaoFaturaAberta(row, valor, copiar));
      }
    }
    fim();
  });
}

const TOAST_HTML = (closeLabel: string) => `
<div class="toast toast-center toast-with-icon toast-copiado">
  <div class="toast-content">
    <div class="toast-icon">${icones.check}</div>
    <div class="toast-text"><div class="toast-titulo">Sucesso!</div><div>Código de barras copiado.</div></div>
    <button type="button" class="toast-button button" data-sem-trava>${closeLabel}</button>
  </div>
</div>`;

/** Copies a payment code, vibrates and shows the confirmation; the copy's outcome is not awaited. */
export function copiar(codigo: string): void {
  void platform()
    .copiar(codigo)
    .catch(() => undefined);
  const toast = app().toast.create({
    position: 'center',
    closeButton: true,
    closeTimeout: 2000,
    destroyOnClose: true,
    render: () => TOAST_HTML('OK'),
  });
  platform().vibrar(1000);
  toast.open();
}
