/** The power-outage report: a multipart call. */
import type { Chamada } from '../core/solicitacao';
import { persistente } from '../core/stores';
import type { Leitura } from './pedido_afericao.call';

export interface CamposFaltaEnergia {
  ponto_de_referencia: string;
  telefone: string;
  descricao: string;
}

export function chamadaFaltaEnergia(c: CamposFaltaEnergia, loja: Leitura = persistente): Chamada {
  const unidade = loja.get('CD_UN_CONSUMIDORA');
  return {
    tipo: 'multipart',
    acao: 'registra_falta_energia',
    query: [['retorno', 'api']],
    partes: [
      ['unidade_consumidora', unidade],
      // The report carries no typed address: the unit code goes again.
      ['endereco', unidade],
      ['ponto_de_referencia', c.ponto_de_referencia],
      ['telefone', c.telefone],
      ['descricao', c.descricao],
    ],
  };
}
