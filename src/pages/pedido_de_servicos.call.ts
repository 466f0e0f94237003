/** The general-services request. */
import type { Chamada } from '../core/acoes';
import type { Leitor } from '../core/formulario';
import { persistente } from '../core/stores';
import type { Leitura } from './pedido_afericao.call';
import { CD_UN_CONSUMIDORA } from '../core/chaves';

export function chamadaServico(v: Leitor, loja: Leitura = persistente): Chamada {
  return {
    acao: 'pedido_de_servicos',
    pares: [
      ['unidade_consumidora', loja.get(CD_UN_CONSUMIDORA)],
      ...v.pares(['solicitante', 'cpf', 'servico']),
      // The screen has no electrician field; the portal still expects the key.
      ['eletricista_particular', ''],
      ...v.pares(['observacoes']),
    ],
  };
}
