/** The power-outage report: a multipart call. */
import type { Chamada } from '../core/acoes';
import type { Leitor } from '../core/formulario';
import { persistente } from '../core/stores';
import type { Leitura } from './pedido_afericao.call';
import { CD_UN_CONSUMIDORA } from '../core/chaves';

export const CAMPOS_FALTA_ENERGIA = ['ponto_de_referencia', 'telefone', 'descricao'] as const;

export function chamadaFaltaEnergia(v: Leitor, loja: Leitura = persistente): Chamada {
  const unidade = loja.get(CD_UN_CONSUMIDORA);
  return {
    acao: 'registra_falta_energia',
    pares: [
      ['unidade_consumidora', unidade],
      // The report carries no typed address: the unit code goes again.
      ['endereco', unidade],
      ...v.pares(CAMPOS_FALTA_ENERGIA),
    ],
  };
}
