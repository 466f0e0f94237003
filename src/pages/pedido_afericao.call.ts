/** The calibration request and its opening lookups. */
import type { Chamada } from '../core/acoes';
import type { Leitor } from '../core/formulario';
import { persistente, type Store } from '../core/stores';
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

/** The offered dates and times, for the stored unit. */
export function consultaHorarios(loja: Leitura = persistente): Chamada<'gera_horarios_afericao'> {
  return { acao: 'gera_horarios_afericao', pares: [['cd_un_consumidora', loja.get(CD_UN_CONSUMIDORA)]] };
}

/** The calibration's values: `tipo` 1 and 2 are the two paragraphs of the terms. */
export function consultaValores(tipo: '1' | '2'): Chamada<'valores_afericao'> {
  return { acao: 'valores_afericao', pares: [['tipo', tipo]] };
}
