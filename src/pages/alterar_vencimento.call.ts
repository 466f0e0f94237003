/** The due-day change request and the reading of the offered due days. */
import type { Chamada } from '../core/acoes';
import type { Leitor } from '../core/formulario';
import { persistente } from '../core/stores';
import { isObject, text } from '../core/answers';
import type { Leitura } from './pedido_afericao.call';
import { CD_UN_CONSUMIDORA } from '../core/chaves';

export function chamadaVencimento(v: Leitor, loja: Leitura = persistente): Chamada {
  return {
    acao: 'alterar_data_de_vencimento',
    pares: [
      ['dia_vencimento', v.v('dia_vencimento')],
      ['CD_UN_CONSUMIDORA', loja.get(CD_UN_CONSUMIDORA)],
    ],
  };
}

const DESCONSIDERAR = 'Desconsiderar';
/** From this length on (rows or characters) the answer replaces the explanation. */
const LIMITE_TEXTO = 30;

export type DatasVencimento =
  /** Options for `dia_vencimento`; `nota` is a short text answer, shown beside the explanation. */
  | { tipo: 'lista'; opcoes: Array<{ valor: string; rotulo: string }>; nota?: string }
  /** Replaces the explanation (a text as markup to sanitize; rows show nothing) and hides the agree controls. */
  | { tipo: 'substitui'; texto: string };

/** What the `gera_datas_de_vencimento` answer gives: decided by its length alone. */
export function leDatasVencimento(answer: unknown): DatasVencimento {
  if (typeof answer === 'string') {
    return answer.length >= LIMITE_TEXTO ? { tipo: 'substitui', texto: answer } : { tipo: 'lista', opcoes: [], nota: answer };
  }
  if (!Array.isArray(answer)) return { tipo: 'lista', opcoes: [] };
  if (answer.length >= LIMITE_TEXTO) return { tipo: 'substitui', texto: '' };
  return {
    tipo: 'lista',
    opcoes: answer.map((row) => {
      const dia = isObject(row) ? text(row.ID_DIA_VENCIMENTO) : undefined;
      return dia === undefined ? { valor: '', rotulo: DESCONSIDERAR } : { valor: dia, rotulo: dia };
    }),
  };
}
