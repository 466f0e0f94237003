/**
 * Service request (/pedido_de_servicos/): only service 3 is offered.
 */
import { faltando, registra } from '../solicitacoes';
import { defineModule } from '../types';

/**
 * Files a service request after checking the applicant, the CPF, the service code and the remarks,
 * in that order.
 */
export const pedidoDeServicos = defineModule({
  actions: {
    pedido_de_servicos: (req) =>
      registra(
        req,
        'pedido_de_servicos',
        'unidade_consumidora',
        (r) => {
          const falta = faltando(r, [
            ['solicitante', 'Solicitante'],
            ['cpf', 'CPF'],
          ]);
          if (falta) return falta;
          // Only the shape is checked: 11 digits without punctuation, so "123.456.789-00" is
          // refused. The check digits are not computed.
          if (!/^\d{11}$/.test(r.f('cpf') ?? '')) return 'CPF inválido: digite os 11 números.';
          if (r.f('servico') !== '3') return 'Serviço não disponível.';
          return faltando(r, [['observacoes', 'Observações']]);
        },
        (p) => `Pedido de serviço registrado. Protocolo nº ${p}.`,
      ),
  },
});
