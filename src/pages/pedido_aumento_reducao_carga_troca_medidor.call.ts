/**
 * Load change and meter replacement: the earlier-requests lookup, the two
 * checks and the multipart request (the form's 10 parts, then the equipment
 * list's four repeated keys).
 */
import type { Chamada } from '../core/acoes';
import { CD_CONSUMIDOR, CD_UN_CONSUMIDORA } from '../core/chaves';
import type { Part } from '../core/cliente-portal';
import type { Leitor } from '../core/formulario';
import { persistente } from '../core/stores';
import { MSG_SELECIONE } from '../core/textos';
import type { Leitura } from './pedido_afericao.call';

const MSG_DOCUMENTOS = 'Os documentos são obrigatórios!';
export const CONFIRMACAO = 'Confirma a solicitação do pedido?';

/** The electrician's placeholder carries "0"; the other selects' an empty value. */
export const SEM_ELETRICISTA = '0';

/** The selects, each opening on a "Selecione" that is no choice. */
const SELECOES = ['tipo_de_fase', 'tipo_de_medidor_a_ser_instalado', 'aumento_reducao_troca_de_medidor', 'eletricista_particular'] as const;
/** The document pickers, in part order (`arquivo_1` to `arquivo_4`). */
const DOCUMENTOS = ['arquivo_cpf', 'arquivo_identidade', 'arquivo_cnh', 'arquivo_ctps'] as const;

/** The first failing check's message, or undefined. `semEquipamento`: row 1 still on "Selecione". */
export function checaCarga(l: Leitor, semEquipamento: boolean): string | undefined {
  const semEscolha = SELECOES.some((id) => l.v(id) === '' || (id === 'eletricista_particular' && l.v(id) === SEM_ELETRICISTA));
  if (semEscolha || semEquipamento) return MSG_SELECIONE;
  if (DOCUMENTOS.some((id) => l.arquivo(id) === undefined)) return MSG_DOCUMENTOS;
  return undefined;
}

/** The request; `equipamentos` are the list's 4 x 59 parts. */
export function chamadaCarga(l: Leitor, equipamentos: readonly Part[], loja: Leitura = persistente): Chamada {
  return {
    acao: 'pedido_de_aumento_reducao_de_carga_troca_de_medidor',
    pares: [
      ['cd_un_consumidora', loja.get(CD_UN_CONSUMIDORA)],
      ...l.pares([
        'tipo_de_fase',
        'tipo_de_medidor_a_ser_instalado',
        'aumento_reducao_troca_de_medidor',
        'ponto_de_referencia',
        'eletricista_particular',
      ]),
      ...DOCUMENTOS.map((id) => l.parteArquivo(id)),
      ...equipamentos,
    ],
  };
}

/** The consumer's earlier requests of this kind. */
export function chamadaConsultaCarga(loja: Leitura = persistente): Chamada<'pedido_aumento_reducao_de_carga_consulta'> {
  return { acao: 'pedido_aumento_reducao_de_carga_consulta', pares: [['cd_consumidor', loja.get(CD_CONSUMIDOR)]] };
}
