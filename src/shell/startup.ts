/**
 * Start-up, in this order: settings and the home screen with its panel and
 * the login screen; the back key; the device-ready work; the login screen's
 * opened hook; the first-run reset; the persistent-login decision; the
 * unit-selection popup and the remaining handlers. The busy indicator counts
 * every call from the start.
 */
import Framework7 from './framework7';
import { setApp } from '../core/app';
import { APP_NAME, BRAND_COLOR } from '../core/config';
import { registraIndicador } from '../core/busy';
import { instalaTrava } from '../core/buttonLock';
import { hasValue, persistente } from '../core/stores';
import { HOME_HTML, PANEL_HTML, areas, instalaHome, registraHome } from '../home/layout';
import { routes } from '../home/routes';
import { CORES, MD_COLOR_SCHEME } from '../styles/cores';
import { iniciaapp } from './iniciaapp';
import { mostraRotulos } from './rotulos';
import { abreLogin, instalaLogin, montaLogin, registraAberturaLogin } from './login';
import { criaPopupUnidades, trocarUnidade } from './unidades';
import { logout } from './logout';
import { instalaGatilhoUltimas } from '../bills/ultimas';
import { configuraBarraDeStatus, instalaTeclaVoltar, registraDispositivoPronto } from './device';

/** The system back key: back one screen in the main view; nothing where there is no earlier screen. */
export function voltaUmaTela(app: Framework7): void {
  const view = app.views.main;
  if (!view) return;
  if (view.router.history.length > 1) view.router.back();
}

export function iniciar(root: HTMLElement): Framework7 {
  // 1. Settings, home screen, side panel and the (closed) login screen.
  root.innerHTML = PANEL_HTML + `<div class="view view-main view-init safe-areas" data-url="/">${HOME_HTML}</div>`;
  registraHome(root.querySelector('.page-home') as HTMLElement, root.querySelector('.panel-left') as HTMLElement);
  // Counting starts before any call can be sent.
  registraIndicador(areas.indicador());

  const app = new Framework7({
    el: '#' + (root.id || (root.id = 'app')),
    name: APP_NAME,
    theme: 'auto',
    colors: { ...CORES, primary: BRAND_COLOR },
    mdColorScheme: MD_COLOR_SCHEME,
    routes,
    view: { browserHistory: false, animate: true, xhrCache: false },
    panel: { swipe: false },
  });
  setApp(app);
  configuraBarraDeStatus(BRAND_COLOR);
  montaLogin(root);

  // 2. The back key.
  instalaTeclaVoltar(() => voltaUmaTela(app));

  // 3. Device-ready work, later.
  registraDispositivoPronto();

  // 4. The login screen's opened hook.
  registraAberturaLogin();

  // 5. First-run reset.
  let loginAberto = false;
  if (!hasValue(persistente.get('primeiro_acesso'))) {
    persistente.clear();
    persistente.set('primeiro_acesso', 'true');
    abreLogin(false);
    loginAberto = true;
  }

  // 6. Persistent-login decision (after the reset the login screen is already open).
  if (hasValue(persistente.get('CD_UN_CONSUMIDORA')) && hasValue(persistente.get('CD_CONSUMIDOR'))) {
    iniciaapp();
    mostraRotulos();
  } else if (!loginAberto) {
    abreLogin(false);
  }

  // 7. The unit-selection popup and the remaining handlers.
  criaPopupUnidades();
  instalaLogin();
  instalaHome({ trocarUnidade, logout });
  instalaGatilhoUltimas();
  instalaTrava();

  return app;
}
