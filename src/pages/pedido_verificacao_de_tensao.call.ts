/** The voltage-check request. */
import type { Chamada } from '../core/solicitacao';
import { persistente } from '../core/stores';
import type { Leitura } from './pedido_afericao.call';

export const DIAS = [
  ['fl_segunda', 'Segunda'],
  ['fl_terca', 'Terça'],
  ['fl_quarta', 'Quarta'],
  ['fl_quinta', 'Quinta'],
  ['fl_sexta', 'Sexta'],
  ['fl_sabado', 'Sábado'],
  ['fl_domingo', 'Domingo'],
] as const;

export type Dia = (typeof DIAS)[number][0];

export interface CamposVerificacao {
  nome_do_reclamante: string;
  telefone_do_reclamante: string;
  email_do_reclamante: string;
  inicial: string;
  final: string;
  /** "S" or "N" per day. */
  dias: Record<Dia, string>;
  detalhamento: string;
}

/** A time as hours and minutes, two digits each ("7:5" or "07:05:00" gives "07:05"); anything else as it is. */
export function horaMinuto(valor: string): string {
  const m = /^(\d{1,2}):(\d{1,2})/.exec(valor.trim());
  return m ? m[1].padStart(2, '0') + ':' + m[2].padStart(2, '0') : valor;
}

export function chamadaVerificacao(c: CamposVerificacao, loja: Leitura = persistente): Chamada {
  return {
    tipo: 'form',
    acao: 'pedido_de_verificacao',
    query: [['retorno', 'api']],
    campos: [
      ['unidade_consumidora', loja.get('CD_UN_CONSUMIDORA')],
      ['nome', c.nome_do_reclamante],
      ['email', c.email_do_reclamante],
      ['telefone', c.telefone_do_reclamante],
      ['inicial', horaMinuto(c.inicial)],
      ['final', horaMinuto(c.final)],
      ...DIAS.map(([id]) => [id, c.dias[id] === 'S' ? 'S' : 'N'] as const),
      ['detalhamento', c.detalhamento],
    ],
  };
}
