/** Tracking lists and service summaries, read from the stored requests. */
import type { ActionModule } from '../types';

export const tracking: ActionModule = {
  actions: {},
};
