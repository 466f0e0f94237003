/**
 * Every module of portal actions; the server builds its action table from
 * these. A screen's handlers are in the module named after its route:
 *
 *   /pedido_afericao/ ............................... pedido_afericao.ts
 *   /pedido_de_desligamento/ ........................ pedido_de_desligamento.ts
 *   /alterar_vencimento/ ............................ alterar_vencimento.ts
 *   /pedido_verificacao_de_tensao/ .................. pedido_verificacao_de_tensao.ts
 *   /pedido_de_servicos/ ............................ pedido_de_servicos.ts
 *   /registro_falta_energia/ ........................ registro_falta_energia.ts
 *   /informe_pagamento/ ............................. informe_pagamento.ts
 *   /pedido_ligacao/, /popup_nova_ligacao/ .......... pedido_ligacao.ts (the equipment list: equipamentos.ts)
 *   /pedido_aumento_reducao_carga_troca_medidor/ .... pedido_aumento_reducao_carga_troca_medidor.ts
 *   /ouvidoria/ ..................................... ouvidoria.ts
 *   /pedido_de_ressarcimento/ ....................... pedido_de_ressarcimento.ts
 *   /denuncia_de_irregularidades/ ................... denuncia_de_irregularidades.ts
 *   /registro_de_reclamacoes/ ....................... registro_de_reclamacoes.ts
 *   /alteracao_cadastral/ ........................... alteracao_cadastral.ts
 *   /cadastro_tsee/ ................................. cadastro_tsee.ts
 *   /alteracao_titular_pf/, /popup_alteracao_titular_pf/ .. alteracao_titular_pf.ts
 *   /devolucao_pis_cofins/, /quitacao_anual_debitos/  historico.ts (with the consumption history)
 *   the tracking screens (/consulta_.../, /resumo_atendimentos/) .. acompanhamento.ts
 *
 * and the rest by the part of the app it serves: login.ts (sign-in, password
 * operations, units, device), registro.ts (new consumer), faturas.ts (open
 * and paid bills, payment codes, quick duplicate), historico.ts (consumption
 * history), noticias.ts (posts interface), consultas.ts (CEP, municipalities,
 * electricians), documentos.ts (the fixed documents and the privacy page).
 * Demo data sits under the same names in ../demo/.
 */
import type { Acao } from '../../src/core/acoes';
import { SOLICITACOES_SCHEMA } from '../solicitacoes';
import type { ActionModule } from '../types';
import { login } from './login';
import { faturas } from './faturas';
import { historico } from './historico';
import { noticias } from './noticias';
import { pedidoAfericao } from './pedido_afericao';
import { pedidoDeDesligamento } from './pedido_de_desligamento';
import { alterarVencimento } from './alterar_vencimento';
import { pedidoVerificacaoDeTensao } from './pedido_verificacao_de_tensao';
import { pedidoDeServicos } from './pedido_de_servicos';
import { registroFaltaEnergia } from './registro_falta_energia';
import { informePagamento } from './informe_pagamento';
import { acompanhamento } from './acompanhamento';
import { consultas } from './consultas';
import { equipamentos } from './equipamentos';
import { pedidoLigacao } from './pedido_ligacao';
import { registro } from './registro';
import { pedidoAumentoReducaoCargaTrocaMedidor } from './pedido_aumento_reducao_carga_troca_medidor';
import { ouvidoria } from './ouvidoria';
import { pedidoDeRessarcimento } from './pedido_de_ressarcimento';
import { denunciaDeIrregularidades } from './denuncia_de_irregularidades';
import { registroDeReclamacoes } from './registro_de_reclamacoes';
import { alteracaoCadastral } from './alteracao_cadastral';
import { cadastroTsee } from './cadastro_tsee';
import { alteracaoTitularPf } from './alteracao_titular_pf';
import { documentos } from './documentos';

const base: ActionModule = { schema: SOLICITACOES_SCHEMA, actions: {} };

type NamesOf<M> = M extends { actions: infer A; siteActions: infer S } ? keyof A | keyof S : never;

const answering = [
  login,
  faturas,
  historico,
  noticias,
  pedidoAfericao,
  pedidoDeDesligamento,
  alterarVencimento,
  pedidoVerificacaoDeTensao,
  pedidoDeServicos,
  registroFaltaEnergia,
  informePagamento,
  acompanhamento,
  consultas,
  equipamentos,
  pedidoLigacao,
  registro,
  pedidoAumentoReducaoCargaTrocaMedidor,
  ouvidoria,
  pedidoDeRessarcimento,
  denunciaDeIrregularidades,
  registroDeReclamacoes,
  alteracaoCadastral,
  cadastroTsee,
  alteracaoTitularPf,
  documentos,
] as const;

// The shared requests table (base) has no actions; the others are the action modules above.
export const modules: ActionModule[] = [base, ...answering];

type Answered = { [I in keyof typeof answering]: NamesOf<(typeof answering)[I]> }[number];
/** Names an action of the app that no module answers; `never` when all are answered. */
type Unanswered = Exclude<Acao, Answered>;
// A type error here names the action the stand-in lacks.
/** @public */
export const everyActionAnswered: [Unanswered] extends [never] ? true : Unanswered = true;
