/** Back controls of the screens opened from the side-panel menus. */
import type { ComponentContext } from './component';
import { app } from './app';

/** Goes back one screen and opens the left side panel again. */
export function voltarAbrindoPainel(ctx: Pick<ComponentContext, '$f7router'>): void {
  ctx.$f7router.back();
  app().panel.open('.panel-left');
}
