/** Every group of portal actions; the server builds its action table from these. */
import type { Acao } from '../../src/core/acoes';
import { SOLICITACOES_SCHEMA } from '../solicitacoes';
import type { ActionModule } from '../types';
import { shell } from './shell';
import { bills } from './bills';
import { history } from './history';
import { posts } from './posts';
import { requests } from './requests';
import { payment } from './payment';
import { tracking } from './tracking';
import { consultas } from './consultas';
import { equipamentos } from './equipamentos';
import { ligacao } from './ligacao';
import { registro } from './registro';
import { carga } from './carga';
import { ouvidoria } from './ouvidoria';
import { ressarcimento } from './ressarcimento';
import { reclamacoes } from './reclamacoes';
import { cadastro } from './cadastro';
import { tsee } from './tsee';
import { titularidade } from './titularidade';

const base: ActionModule = { schema: SOLICITACOES_SCHEMA, actions: {} };

type NamesOf<M> = M extends { actions: infer A; siteActions: infer S } ? keyof A | keyof S : never;

const answering = [
  shell,
  bills,
  history,
  posts,
  requests,
  payment,
  tracking,
  consultas,
  equipamentos,
  ligacao,
  registro,
  carga,
  ouvidoria,
  ressarcimento,
  reclamacoes,
  cadastro,
  tsee,
  titularidade,
] as const;

// The shared requests table (base) has no actions; the others are the action modules above.
export const modules: ActionModule[] = [base, ...answering];

type Answered = { [I in keyof typeof answering]: NamesOf<(typeof answering)[I]> }[number];
/** Names an action of the app that no module answers; `never` when all are answered. */
type Unanswered = Exclude<Acao, Answered>;
// A type error here names the action the stand-in lacks.
/** @public */
export const everyActionAnswered: [Unanswered] extends [never] ? true : Unanswered = true;
