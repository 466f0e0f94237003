/** The general-services request. */
import type { Chamada } from '../core/solicitacao';
import { persistente } from '../core/stores';
import type { Leitura } from './pedido_afericao.call';

export interface CamposServico {
  solicitante: string;
  cpf: string;
  servico: string;
  observacoes: string;
}

export function chamadaServico(c: CamposServico, loja: Leitura = persistente): Chamada {
  return {
    tipo: 'form',
    acao: 'pedido_de_servicos',
    query: [['retorno', 'api']],
    campos: [
      ['unidade_consumidora', loja.get('CD_UN_CONSUMIDORA')],
      ['solicitante', c.solicitante],
      ['cpf', c.cpf],
      ['servico', c.servico],
      // The screen has no electrician field; the portal still expects the key.
      ['eletricista_particular', ''],
      ['observacoes', c.observacoes],
    ],
  };
}
