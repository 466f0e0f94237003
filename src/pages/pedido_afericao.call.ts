/** The calibration request and the reading of its opening lookups. */
import type { Chamada } from '../core/solicitacao';
import { persistente, type Store } from '../core/stores';
import { text } from '../core/answers';

export type Leitura = Pick<Store, 'get'>;

export interface CamposAfericao {
  data_hora: string;
  motivo: string;
  ponto_ref: string;
}

export function chamadaAfericao(c: CamposAfericao, loja: Leitura = persistente): Chamada {
  return {
    tipo: 'form',
    acao: 'pedido_de_afericao',
    query: [['retorno', 'api']],
    campos: [
      ['data_hora', c.data_hora],
      ['motivo_da_afericao', c.motivo],
      ['ponto_de_referencia', c.ponto_ref],
      ['CD_UN_CONSUMIDORA', loja.get('CD_UN_CONSUMIDORA')],
    ],
  };
}

/** The texts in column 0 of a `valores_afericao` answer: a row's element or member "0". */
export function textosValores(answer: unknown): string[] {
  if (!Array.isArray(answer)) return [];
  const out: string[] = [];
  for (const row of answer) {
    const value = Array.isArray(row) ? row[0] : typeof row === 'object' && row !== null ? (row as Record<string, unknown>)['0'] : undefined;
    const s = text(value);
    if (s !== undefined) out.push(s);
  }
  return out;
}
