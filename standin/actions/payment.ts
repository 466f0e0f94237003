/** Payment report and reconnection: the opening cascade and the report. */
import type { ActionModule } from '../types';

export const payment: ActionModule = {
  actions: {},
};
