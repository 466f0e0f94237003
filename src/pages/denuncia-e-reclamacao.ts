/**
 * What the irregularity report and the complaint registration share: one
 * multipart call that opens with the stored unit, a select without options
 * sent as no value (the multipart text "null"), and the single-line fields
 * emptied as the answer's dialog starts to open.
 */
import type { Acao, Chamada } from '../core/acoes';
import type { Part } from '../core/cliente-portal';
import { CD_UN_CONSUMIDORA } from '../core/chaves';
import type { Leitor } from '../core/formulario';
import type { Tela } from '../core/solicitacao';
import { persistente, type Store } from '../core/stores';

/** A select filled from a lookup: its options all carry a code, so "" means it has none. */
export const escolhaOuNada = (v: Leitor, id: string): string | null => v.v(id) || null;

export function chamadaDaUnidade(acao: Acao, pares: readonly Part[], loja: Pick<Store, 'get'> = persistente): Chamada {
  return { acao, pares: [['unidade_consumidora', loja.get(CD_UN_CONSUMIDORA)], ...pares] };
}

/** Sends the request; its single-line fields are emptied as the answer's dialog starts to open. */
export function enviaEsvaziando(tela: Tela, chamada: Chamada, linhaUnica: readonly string[]): void {
  void tela.envia(chamada, { aoAbrirAviso: () => tela.limpa(...linhaUnica) });
}
