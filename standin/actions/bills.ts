/** Open and paid bills, payment codes, history, statements, the reports address and bill documents. */
import type { ActionModule } from '../types';

export const bills: ActionModule = {
  actions: {},
};
