/** The posts interface: news and outage notices. */
import type { ActionModule } from '../types';

export const posts: ActionModule = {
  actions: {},
};
