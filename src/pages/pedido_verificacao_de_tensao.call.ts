/** The voltage-check request. */
import type { Chamada } from '../core/acoes';
import type { Leitor } from '../core/formulario';
import { persistente } from '../core/stores';
import type { Leitura } from './pedido_afericao.call';
import { CD_UN_CONSUMIDORA } from '../core/chaves';

export const DIAS = [
  ['fl_segunda', 'Segunda'],
  ['fl_terca', 'Terça'],
  ['fl_quarta', 'Quarta'],
  ['fl_quinta', 'Quinta'],
  ['fl_sexta', 'Sexta'],
  ['fl_sabado', 'Sábado'],
  ['fl_domingo', 'Domingo'],
] as const;

/** A time as hours and minutes, two digits each ("7:5" or "07:05:00" gives "07:05"); anything else as it is. */
export function horaMinuto(valor: string): string {
  const m = /^(\d{1,2}):(\d{1,2})/.exec(valor.trim());
  return m ? m[1].padStart(2, '0') + ':' + m[2].padStart(2, '0') : valor;
}

export function chamadaVerificacao(v: Leitor, loja: Leitura = persistente): Chamada {
  return {
    acao: 'pedido_de_verificacao',
    pares: [
      ['unidade_consumidora', loja.get(CD_UN_CONSUMIDORA)],
      ['nome', v.v('nome_do_reclamante')],
      ['email', v.v('email_do_reclamante')],
      ['telefone', v.v('telefone_do_reclamante')],
      ['inicial', horaMinuto(v.v('inicial'))],
      ['final', horaMinuto(v.v('final'))],
      // Each day goes as "S" ticked, "N" unticked.
      ...DIAS.map(([id]) => [id, v.marcado(id) ? 'S' : 'N'] as const),
      ['detalhamento', v.v('detalhamento')],
    ],
  };
}
