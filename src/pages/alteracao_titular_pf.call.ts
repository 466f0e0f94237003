/**
 * Ownership transfer: the earlier requests, the unit lookup and the multipart
 * request with the four documents.
 */
import type { Chamada } from '../core/acoes';
import type { Leitor } from '../core/formulario';
import { CD_CONSUMIDOR, CD_CONSUMIDOR_SESSAO } from '../core/chaves';
import { hasValue, persistente, sessao, type Store } from '../core/stores';

type Loja = Pick<Store, 'get'>;

/**
 * The earlier requests: the screen lists the stored consumer's, the popup
 * the signed-in one's. A popup opened for a unit switch after a restart has
 * no signed-in consumer in the session: it lists the stored one's.
 */
export function chamadaPedidosTransferencia(popup: boolean, loja: Loja = persistente, sess: Loja = sessao): Chamada<'pedido_transferencia'> {
  const daSessao = sess.get(CD_CONSUMIDOR_SESSAO);
  const codigo = popup && hasValue(daSessao) ? daSessao : loja.get(CD_CONSUMIDOR);
  return { acao: 'pedido_transferencia', pares: [['cd_consumidor', codigo]] };
}

/** The lookup of the unit to be transferred, by the code as typed. */
export function chamadaUnidade(codigo: string): Chamada<'retorna_v_web_unidade_consumidora'> {
  return { acao: 'retorna_v_web_unidade_consumidora', pares: [['cd_un_consumidora', codigo]] };
}

const DOCUMENTOS = ['arquivo_1', 'arquivo_2', 'arquivo_3', 'arquivo_4'] as const;
export const CONFIRMACAO_TITULARIDADE = 'Confirma a transferência de titularidade?';

/** The requester: the stored consumer, else the one the sign-in kept. */
export function consumidor(loja: Loja = persistente, sess: Loja = sessao): string | undefined {
  const guardado = loja.get(CD_CONSUMIDOR);
  return hasValue(guardado) ? guardado : sess.get(CD_CONSUMIDOR_SESSAO);
}

export function chamadaTitularidade(v: Leitor, loja: Loja = persistente, sess: Loja = sessao): Chamada {
  return {
    acao: 'alteracao_de_titularidade',
    pares: [
      ['CD_CONSUMIDOR', consumidor(loja, sess)],
      ['cd_un_consumidora_a_transferir', v.v('cod_uc_alterar')],
      ...DOCUMENTOS.map((id) => v.parteArquivo(id)),
    ],
  };
}
