/** Every group of portal actions; the server builds its action table from these. */
import { SOLICITACOES_SCHEMA } from '../solicitacoes';
import type { ActionModule } from '../types';
import { shell } from './shell';
import { bills } from './bills';
import { history } from './history';
import { posts } from './posts';
import { requests } from './requests';
import { payment } from './payment';
import { tracking } from './tracking';

const base: ActionModule = { schema: SOLICITACOES_SCHEMA, actions: {} };

export const modules: ActionModule[] = [shell, base, bills, history, posts, requests, payment, tracking];
