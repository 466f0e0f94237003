/**
 * The payment report: its opening calls and the multipart report itself
 * (their answers are read by the action table's readers).
 */
import type { Part } from '../core/cliente-portal';
import { convdata } from '../core/format';
import type { Chamada } from '../core/acoes';
import { persistente, type Store } from '../core/stores';
import { CD_UN_CONSUMIDORA } from '../core/chaves';

export type Leitura = Pick<Store, 'get'>;

/** The one body field of the cascade's form calls. */
/** The lookups that carry the stored unit alone. */
export type ConsultaDaUnidade = 'verifica_informes' | 'verifica_cortes' | 'verifica_ligada' | 'gera_contas_vencidas';

export function consultaDaUnidade<A extends ConsultaDaUnidade>(acao: A, loja: Leitura = persistente): Chamada<A> {
  return { acao, pares: [['unidade_consumidora', loja.get(CD_UN_CONSUMIDORA)]] };
}

export const consultaPortadores = (): Chamada<'portadores'> => ({ acao: 'portadores', pares: [] });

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
