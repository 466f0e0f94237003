/** Consumption history, the reports address and the account statements. */
import type { ActionModule } from '../types';

export const history: ActionModule = {
  actions: {},
};
