/** The account statements' calls and the rows they show. Pure functions. */
import { text, type Row } from '../core/answers';
import type { Chamada } from '../core/acoes';
import { moeda } from '../core/format';
import { persistente, type Store } from '../core/stores';
import { enderecoSeguro } from '../core/externo';
import { CD_CONSUMIDOR, CD_UN_CONSUMIDORA } from '../core/chaves';

export const COLUNAS_DEVOLUCAO = ['Data', 'Descrição', 'Correção', 'Movimento', 'Saldo a Devolver', 'Saldo Disponível'] as const;

export function consultaDevolucao(store: Store = persistente): Chamada<'retorna_devolucao_pis_cofins'> {
  return { acao: 'retorna_devolucao_pis_cofins', pares: [['cd_consumidor', store.get(CD_CONSUMIDOR)]] };
}

export function consultaQuitacao(store: Store = persistente): Chamada<'declaracao_quitacao_anual_2'> {
  return {
    acao: 'declaracao_quitacao_anual_2',
    pares: [
      ['cd_un_consumidora', store.get(CD_UN_CONSUMIDORA)],
      ['cd_consumidor', store.get(CD_CONSUMIDOR)],
    ],
  };
}

/** "R$" directly before the amount in the currency form; an amount that did not come leaves the cell empty. */
function reais(value: unknown): string {
  const texto = moeda(value);
  return texto === '' ? '' : 'R$' + texto;
}

/** The six cells of a refund movement, in column order. */
export function celulasDevolucao(row: Row): string[] {
  return [
    text(row.DT_MOVIMENTO) ?? '',
    text(row.DS_MOVIMENTO) ?? '',
    reais(row.VL_CORRECAO),
    reais(row.VL_MOVIMENTO),
    reais(row.VL_SALDO_A_DEVOLVER),
    reais(row.VL_SALDO_DISPONIVEL),
  ];
}

export interface Quitacao {
  ano: string;
  /** The document's address, only when it is http or https. */
  url: string | undefined;
}

export function quitacao(row: Row): Quitacao {
  return { ano: text(row.ANO_REFERENCIA) ?? '', url: enderecoSeguro(row.URL) ? String(row.URL).trim() : undefined };
}
