/** The disconnection request. */
import type { Chamada } from '../core/acoes';
import type { Leitor } from '../core/formulario';
import { persistente } from '../core/stores';
import type { Leitura } from './pedido_afericao.call';
import { CD_UN_CONSUMIDORA } from '../core/chaves';

/**
 * The unit comes from storage, not from the form; the form's `ponto_ref` is sent under the longer
 * key `ponto_de_referencia`. Another `loja` needs only a `get`.
 */
export function chamadaDesligamento(v: Leitor, loja: Leitura = persistente): Chamada {
  return {
    acao: 'pedido_de_desligamento',
    pares: [
      ['ponto_de_referencia', v.v('ponto_ref')],
      ['CD_UN_CONSUMIDORA', loja.get(CD_UN_CONSUMIDORA)],
    ],
  };
}
