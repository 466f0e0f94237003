/** The due-day change request and the lookup of the offered due days. */
import type { Chamada } from '../core/acoes';
import type { Leitor } from '../core/formulario';
import { persistente } from '../core/stores';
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

/** The due days offered to the stored unit. */
export function consultaDatas(loja: Leitura = persistente): Chamada<'gera_datas_de_vencimento'> {
  return { acao: 'gera_datas_de_vencimento', pares: [['cd_un_consumidora', loja.get(CD_UN_CONSUMIDORA)]] };
}
