/**
 * Disconnection request (/pedido_de_desligamento/).
 */
import { faltando, registra } from '../solicitacoes';
import { defineModule } from '../types';

/**
 * Files a disconnection request for the given unit, requiring only a reference point, and answers
 * with the protocol number that the shared registration step supplies.
 */
export const pedidoDeDesligamento = defineModule({
  actions: {
    pedido_de_desligamento: (req) =>
      registra(
        req,
        'pedido_de_desligamento',
        'CD_UN_CONSUMIDORA',
        (r) => faltando(r, [['ponto_de_referencia', 'Ponto de referência']]),
        (p) => `Pedido de desligamento registrado. Protocolo nº ${p}.`,
      ),
  },
});
