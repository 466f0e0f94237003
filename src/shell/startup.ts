/**
 * Start-up, in this order: settings and the home screen with its panel and,
 * when it opens at start, the login screen with its opened hook (else it is
 * built as it first opens); the back key; the device-ready work; the
 * first-run reset; the persistent-login decision; the unit-selection popup
 * and the remaining handlers. The busy indicator counts every call from the start.
 */
import Framework7 from './framework7';
import { setApp } from '../core/app';
import { APP_NAME } from '../core/config';
import { registraIndicador } from '../core/busy';
import { instalaTrava } from '../core/button-lock';
import { completaHistoricoDoLink, instalaCamadas, instalaVoltarDoNavegador, voltar } from '../core/camadas';
import { instalaBarras } from '../core/barras';
import { instalaAcordeoes } from '../core/acordeoes';
import { instalaAnuncios } from '../core/anuncio';
import { instalaFocoDoItem } from '../core/item-campo';
import { hasValue, persistente } from '../core/stores';
import { CLASSE_HOME_ESTATICA, CLASSE_LOGIN_ESTATICO, decidePartida } from './decisao-partida';
import { primeiraTelaHtml } from './primeira-tela';
import { instalaHome } from '../home/layout';
import { areas, registraHome } from '../core/areas';
import { routes } from '../home/routes';
import { BRAND, CORES, MD_COLOR_SCHEME } from '../styles/cores';
import { iniciaapp } from './inicia-app';
import { mostraRotulos } from '../core/rotulos';
import { abreLogin, adotaLogin, entraSePendente, montaLogin } from './login';
import { depoisDoQuadroOcioso } from '../core/quadro';
import { carregaEstilos } from '../core/estilos';
import { criaPopupUnidades, trocarUnidade } from './unidades';
import { logout } from './logout';
import { instalaGatilhoUltimas } from '../bills/ultimas';
import { configuraBarraDeStatus, instalaTeclaVoltar, registraDispositivoPronto } from './device';
import { nativo } from '../platform/index';
import { instalaAvisoDeConexao } from './conexao';
import { registraServiceWorker } from './sw';
import { quandoOcioso } from '../core/busy';
import { CD_CONSUMIDOR, CD_UN_CONSUMIDORA, PRIMEIRO_ACESSO } from '../core/chaves';

/**
 * On the phone the persistent store is mirrored to the device's own storage
 * and, if the system emptied the WebView's, restored from it: this settles
 * before `iniciar`, whose first-run and persistent-login decisions read it.
 * In a browser there is nothing to wait for.
 */
export async function preparaArmazenamento(): Promise<void> {
  if (!nativo()) return;
  try {
    const { espelhoPreferencias } = await import('../platform/preferencias');
    await persistente.espelhar(espelhoPreferencias);
  } catch {
    console.warn('[navre] durable store unavailable');
  }
}

export function iniciar(root: HTMLElement): Framework7 {
  // 1. Settings, home screen, side panel and, when it opens now, the (closed) login screen.
  // Under the login screen that opens at start, the home screen stays out of layout until it closes
  // (steps 5 and 6). Opened itself, it stays out of layout while this start-up builds it, so that the first
  // frame lays it out once, unless the page's static frame (already drawn) is taken over.
  const { primeiroUso, login: loginNaPartida } = decidePartida((chave) => persistente.get(chave));
  // The page's static first screen is taken over as it stands; without it (the dev server) it is put in.
  const estatica = root.querySelector(':scope > .view-main') !== null;
  if (!estatica) root.innerHTML = primeiraTelaHtml();
  const view = root.querySelector(':scope > .view-main') as HTMLElement;
  if (!loginNaPartida) {
    view.classList.remove('sob-login');
    if (!estatica) view.classList.add('em-montagem');
  }
  const loginEstatico = root.querySelector<HTMLElement>(':scope > .login-navre');
  if (loginEstatico) adotaLogin(loginEstatico, loginNaPartida);
  registraHome(root.querySelector('.page-home') as HTMLElement, root.querySelector('.panel-left') as HTMLElement);
  // Counting starts before any call can be sent.
  registraIndicador(areas.indicador());
  // In a browser the screens are browser history entries; the browser's back goes through the back action.
  const historicoDoNavegador = !nativo();
  if (historicoDoNavegador) instalaVoltarDoNavegador();

  const app = new Framework7({
    el: '#' + (root.id || (root.id = 'app')),
    name: APP_NAME,
    theme: 'auto',
    colors: { ...CORES },
    mdColorScheme: MD_COLOR_SCHEME,
    routes,
    // The screen under the current one stays in the document (hidden from rendering, src/styles/app.css), and so
    // does its scroll position: the router need not read it as a screen goes (a forced layout at every opening).
    view: { browserHistory: historicoDoNavegador, browserHistoryStoreHistory: false, animate: true, xhrCache: false, restoreScrollTopOnBack: false },
    panel: { swipe: false },
    // The dark look follows the phone's setting.
    darkMode: 'auto',
  });
  setApp(app);
  instalaCamadas(app);
  instalaBarras(app);
  if (historicoDoNavegador) completaHistoricoDoLink(app);
  instalaAnuncios(root);
  configuraBarraDeStatus(BRAND);
  if (loginNaPartida) montaLogin(root);

  // 2. The back key.
  instalaTeclaVoltar(voltar);

  // 3. Device-ready work, later.
  registraDispositivoPronto();

  // 4. First-run reset.
  let loginAberto = false;
  if (primeiroUso) {
    persistente.clear();
    persistente.set(PRIMEIRO_ACESSO, 'true');
    abreLogin(false);
    loginAberto = true;
  }

  // 5. Persistent-login decision (after the reset the login screen is already open).
  if (hasValue(persistente.get(CD_UN_CONSUMIDORA)) && hasValue(persistente.get(CD_CONSUMIDOR))) {
    iniciaapp();
    mostraRotulos();
  } else if (!loginAberto) {
    abreLogin(false);
  }

  // 6. The unit-selection popup and the remaining handlers.
  // Built once the first frame is up and the page idle, or, under the home screen, once its
  // loads have ended (opening it sooner builds it then).
  // The whole stylesheet likewise (the first screens' own rules are in the page's first one).
  const agenda = loginNaPartida ? depoisDoQuadroOcioso : quandoOcioso;
  agenda(criaPopupUnidades);
  agenda(() => void carregaEstilos());
  instalaHome({ trocarUnidade, logout });
  instalaGatilhoUltimas();
  instalaTrava();
  instalaAcordeoes(root);
  instalaFocoDoItem(root);
  instalaAvisoDeConexao();
  registraServiceWorker(quandoOcioso);

  if (!loginNaPartida) {
    view.classList.remove('em-montagem');
    app.navbar.size(view.querySelector('.navbar') as HTMLElement);
  }
  // Framework7 takes this class (transitions off while it starts) away two frames later, and that
  // restyles every element of the app while the first answers are being handled; taken away now,
  // the first frame's own styling covers it, and no element here has a style to transition from.
  root.classList.remove('framework7-initializing');
  // The static screen stood for the one now open (the other, when the restored store says otherwise).
  document.documentElement.classList.remove(CLASSE_LOGIN_ESTATICO, CLASSE_HOME_ESTATICA);
  entraSePendente();
  return app;
}
