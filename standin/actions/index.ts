/** Every group of portal actions; the server builds its action table from these. */
import type { ActionModule } from '../types';
import { shell } from './shell';
import { bills } from './bills';
import { posts } from './posts';
import { requests } from './requests';
import { tracking } from './tracking';

export const modules: ActionModule[] = [shell, bills, posts, requests, tracking];
