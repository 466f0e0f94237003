/** The irregularity report. */
import type { Chamada } from '../core/acoes';
import type { Leitor } from '../core/formulario';
import { persistente, type Store } from '../core/stores';
import { chamadaDaUnidade, escolhaOuNada } from './denuncia-e-reclamacao';

/**
 * The stored unit goes first, put there by chamadaDaUnidade, then the five plain fields, the
 * municipality and the details. A municipality without a value is sent as null, not ''.
 */
export function chamadaDenuncia(v: Leitor, loja: Pick<Store, 'get'> = persistente): Chamada {
  return chamadaDaUnidade(
    'denuncia_de_irregularidades',
    [
      ...v.pares(['consumidor', 'endereco', 'numero', 'bairro', 'complemento']),
      ['municipio', escolhaOuNada(v, 'municipio')],
      ['detalhamento', v.v('detalhamento')],
    ],
    loja,
  );
}
