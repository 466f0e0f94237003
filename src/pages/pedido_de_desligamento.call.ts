/** The disconnection request. */
import type { Chamada } from '../core/solicitacao';
import { persistente } from '../core/stores';
import type { Leitura } from './pedido_afericao.call';

export function chamadaDesligamento(c: { ponto_ref: string }, loja: Leitura = persistente): Chamada {
  return {
    tipo: 'form',
    acao: 'pedido_de_desligamento',
    query: [['retorno', 'api']],
    campos: [
      ['ponto_de_referencia', c.ponto_ref],
      ['CD_UN_CONSUMIDORA', loja.get('CD_UN_CONSUMIDORA')],
    ],
  };
}
