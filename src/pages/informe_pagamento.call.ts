/**
 * The payment report: its opening calls, the reading of their answers, the
 * texts of a bill's field group, and the multipart report itself.
 */
import type { Pair, Part } from '../core/cliente-portal';
import { isObject, rows, text, totalPositivo, type Row } from '../core/answers';
import { arredondar, convdata } from '../core/format';
import type { Chamada } from '../core/acoes';
import { persistente, type Store } from '../core/stores';
import { CD_UN_CONSUMIDORA } from '../core/chaves';

export type Leitura = Pick<Store, 'get'>;

/** The one body field of the cascade's form calls. */
export function camposUnidade(loja: Leitura = persistente): Pair[] {
  return [['unidade_consumidora', loja.get(CD_UN_CONSUMIDORA)]];
}

/**
 * A counter answer read row by row, in order: true for a row whose `TOTAL`
 * is above zero. An empty or unreadable answer gives no rows.
 */
export function contadores(answer: unknown): boolean[] {
  return Array.isArray(answer) ? answer.map((row) => totalPositivo(row)) : [];
}

export interface Portador {
  codigo: string;
  nome: string;
}

/** Places of payment in answer order. */
export function portadoresDe(answer: unknown): Portador[] {
  return rows(answer).map((r) => ({ codigo: text(r.CD_PORTADOR) ?? '', nome: text(r.NM_PORTADOR) ?? '' }));
}

export interface ContaVencida {
  fiscal: string;
  mesAno: string;
  vencimento: string;
  nrNf: string;
  valor: string;
  dataLimite: string;
  divisor: string;
}

/** A `gera_contas_vencidas` row as its field group shows it. */
function contaVencida(r: Row): ContaVencida {
  const mes = text(r.MES_REFERENCIA) ?? '';
  const ano = text(r.ANO_REFERENCIA) ?? '';
  const total = text(r.VL_TOT_VENCTO) ?? '';
  return {
    fiscal: text(r.NR_FISCAL) ?? '',
    mesAno: mes + '/' + ano,
    vencimento: text(r.DT_VENCIMENTO) ?? '',
    nrNf: text(r.NR_NF) ?? '',
    valor: arredondar(total),
    dataLimite: text(r.DT_FINAL) ?? '',
    divisor: 'Informar pagamento da conta ' + mes + '/' + ano + ' | Valor R$ ' + total,
  };
}

/**
 * The overdue bills: an array gives one group per row (possibly none); JSON
 * null means a report is already active; anything else cannot be read.
 */
export type Contas = { tipo: 'contas'; contas: ContaVencida[] } | { tipo: 'informe_ativo' } | { tipo: 'ilegivel' };

export function contasDe(answer: unknown): Contas {
  if (answer === null) return { tipo: 'informe_ativo' };
  if (Array.isArray(answer)) return { tipo: 'contas', contas: answer.filter(isObject).map(contaVencida) };
  return { tipo: 'ilegivel' };
}

/** One bill of the report, as its fields hold it at the tap. */
export interface Informe {
  fiscal: string;
  /** The date picker's year-month-day, or empty. */
  dataPagamento: string;
  codLocal: string;
  nrNf: string;
  mesAno: string;
}

const SEPARADOR = '=====';

/**
 * `informar_pagamento`: the unit, the reconnection type, then six parts per
 * bill in screen order, each bill closed by the separator pair. An empty
 * payment date is sent empty.
 */
export function chamadaInformePagamento(tipoReligacao: string, informes: readonly Informe[], loja: Leitura = persistente): Chamada {
  const partes: Part[] = [
    ['CD_UN_CONSUMIDORA', loja.get(CD_UN_CONSUMIDORA)],
    ['tipo_de_religacao', tipoReligacao],
  ];
  for (const i of informes) {
    const f = i.fiscal;
    partes.push(
      [`n_fiscal[${f}]`, f],
      [`data_do_pagamento[${f}]`, i.dataPagamento.trim() === '' ? '' : convdata(i.dataPagamento)],
      [`cod_local[${f}]`, i.codLocal],
      [`nr_nf[${f}]`, i.nrNf],
      [`mes_ano[${f}]`, i.mesAno],
      [SEPARADOR, SEPARADOR],
    );
  }
  return { acao: 'informar_pagamento', pares: partes };
}
