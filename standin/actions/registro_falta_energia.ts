/**
 * Power-outage report (/registro_falta_energia/).
 */
import { faltando, registra } from '../solicitacoes';
import { defineModule } from '../types';

export const registroFaltaEnergia = defineModule({
  actions: {
    // The required-field test is the whole check here; it adds no format rule for the telephone.
    // The order of the pairs is the order in which they are handed to `faltando`.
    registra_falta_energia: (req) =>
      registra(
        req,
        'registra_falta_energia',
        'unidade_consumidora',
        (r) =>
          faltando(r, [
            ['ponto_de_referencia', 'Ponto de referência'],
            ['telefone', 'Telefone'],
            ['descricao', 'Descrição da reclamação'],
          ]),
        (p) => `Falta de energia registrada. Protocolo nº ${p}. Uma equipe será enviada ao local.`,
      ),
  },
});
