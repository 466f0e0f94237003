/** The complaint registration and its two lookups. */
import type { Chamada } from '../core/acoes';
import type { Leitor } from '../core/formulario';
import { persistente, type Store } from '../core/stores';
import { chamadaDaUnidade, escolhaOuNada } from './denuncia-e-reclamacao';

export const consultaTipos = (): Chamada<'tipo_reclamacao'> => ({ acao: 'tipo_reclamacao', pares: [] });

/** Subtypes of a type; the blank type asks with an empty value. */
export const consultaSubtiposReclamacao = (tipo: string): Chamada<'subtipo_reclamacao'> => ({ acao: 'subtipo_reclamacao', pares: [['tipo', tipo]] });

/**
 * `registra_reclamacao`: the reply way goes as `tipo_retorno`; the blank type
 * as an empty value, a type select left without options (its list never came)
 * as no value.
 */
export function chamadaReclamacao(v: Leitor, tipoTemOpcoes: boolean, loja: Pick<Store, 'get'> = persistente): Chamada {
  return chamadaDaUnidade(
    'registra_reclamacao',
    [
      ['nome', v.v('nome')],
      ['email', v.v('email')],
      ['tipo_retorno', v.v('resposta')],
      ['tipo', tipoTemOpcoes ? v.v('tipo') : null],
      ['subtipo', escolhaOuNada(v, 'subtipo')],
      ['descricao', v.v('descricao')],
    ],
    loja,
  );
}
