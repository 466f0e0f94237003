/**
 * Start-up, in this order: settings and the home screen with its panel;
 * the back key; the device-ready work; the login screen's opened hook; the
 * first-run reset; the persistent-login decision; the unit-selection popup
 * and the remaining handlers.
 */
import Framework7 from './framework7';
import { setApp } from '../core/app';
import { APP_NAME, BRAND_COLOR } from '../core/config';
import { registraIndicador } from '../core/busy';
import { instalaTrava } from '../core/buttonLock';
import { hasValue, persistente } from '../core/stores';
import { HOME_HTML, PANEL_HTML, areas, registraHome } from '../home/layout';
import { routes } from '../home/routes';
import { iniciaapp } from './iniciaapp';
import { mostraRotulos } from './rotulos';

export function iniciar(root: HTMLElement): Framework7 {
  // 1. Settings, home screen, side panel (the login screen comes with the shell work).
  root.innerHTML = PANEL_HTML + `<div class="view view-main view-init safe-areas" data-url="/">${HOME_HTML}</div>`;
  registraHome(root.querySelector('.page-home') as HTMLElement, root.querySelector('.panel-left') as HTMLElement);

  const app = new Framework7({
    el: '#' + root.id,
    name: APP_NAME,
    theme: 'auto',
    colors: { primary: BRAND_COLOR },
    routes,
    view: { browserHistory: false, animate: true },
    panel: { swipe: false },
  });
  setApp(app);
  registraIndicador(areas.indicador());

  // 7 (part): the button lock for every push button of every screen.
  instalaTrava();

  // 5. First-run reset.
  if (!hasValue(persistente.get('primeiro_acesso'))) {
    persistente.clear();
    persistente.set('primeiro_acesso', 'true');
  }

  // 6. Persistent-login decision.
  if (hasValue(persistente.get('CD_UN_CONSUMIDORA')) && hasValue(persistente.get('CD_CONSUMIDOR'))) {
    iniciaapp();
    mostraRotulos();
  }
  return app;
}
