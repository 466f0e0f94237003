/**
 * Voltage-check request (/pedido_verificacao_de_tensao/): the complainant, the
 * days as S or N, the times as HH:MM.
 */
import { faltando, registra } from '../solicitacoes';
import { defineModule } from '../types';

/**
 * Files a voltage-check request once the complainant's contacts, the time range, the weekdays and
 * the details have passed in turn; the first failure gives the answer.
 */
const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;

export const pedidoVerificacaoDeTensao = defineModule({
  actions: {
    pedido_de_verificacao: (req) =>
      registra(
        req,
        'pedido_de_verificacao',
        'unidade_consumidora',
        (r) => {
          const falta = faltando(r, [
            ['nome', 'Nome do reclamante'],
            ['telefone', 'Telefone do reclamante'],
            ['email', 'E-mail do reclamante'],
          ]);
          if (falta) return falta;
          if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(r.f('email') ?? '')) return 'Informe um e-mail válido.';
          // Each time is checked alone; the start is not compared with the end, so 22:00 to 06:00
          // is accepted.
          if (!HORA.test(r.f('inicial') ?? '') || !HORA.test(r.f('final') ?? '')) return 'Informe os horários no formato HH:MM.';
          const dias = ['fl_segunda', 'fl_terca', 'fl_quarta', 'fl_quinta', 'fl_sexta', 'fl_sabado', 'fl_domingo'];
          // All seven days must be sent as S or N, so an omitted day is refused, not read as N.
          if (dias.some((d) => !['S', 'N'].includes(r.f(d) ?? ''))) return 'Dias da semana inválidos.';
          return faltando(r, [['detalhamento', 'Detalhamento/Observações/Ponto de referência']]);
        },
        (p) => `Pedido de verificação de tensão registrado. Protocolo nº ${p}.`,
      ),
  },
});
