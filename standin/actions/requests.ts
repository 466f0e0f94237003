/** Service requests, their opening lookups, and the payment report and reconnection. */
import type { ActionModule } from '../types';

export const requests: ActionModule = {
  actions: {},
};
