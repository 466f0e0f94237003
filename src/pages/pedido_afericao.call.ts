/** The calibration request and the reading of its opening lookups. */
import type { Chamada } from '../core/acoes';
import type { Leitor } from '../core/formulario';
import { persistente, type Store } from '../core/stores';
import { text } from '../core/answers';
import { CD_UN_CONSUMIDORA } from '../core/chaves';

export type Leitura = Pick<Store, 'get'>;

export function chamadaAfericao(v: Leitor, loja: Leitura = persistente): Chamada {
  return {
    acao: 'pedido_de_afericao',
    pares: [
      ['data_hora', v.v('data_hora')],
      ['motivo_da_afericao', v.v('motivo')],
      ['ponto_de_referencia', v.v('ponto_ref')],
      ['CD_UN_CONSUMIDORA', loja.get(CD_UN_CONSUMIDORA)],
    ],
  };
}

/** The texts in column 0 of a `valores_afericao` answer: a row's element or member "0". */
export function textosValores(answer: unknown): string[] {
  if (!Array.isArray(answer)) return [];
  const out: string[] = [];
  for (const row of answer) {
    const value: unknown = Array.isArray(row) ? row[0] : typeof row === 'object' && row !== null ? (row as Record<string, unknown>)['0'] : undefined;
    const s = text(value);
    if (s !== undefined) out.push(s);
  }
  return out;
}
