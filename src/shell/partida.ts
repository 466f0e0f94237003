/**
 * Runs before the first paint, as a classic script in <head> built on its own (vite.config.ts), so
 * that the first screen's static markup in the page is drawn as the app will draw it: <html> gets
 * the classes Framework7 gives it as it starts (theme, device, dark look) and, when start-up will
 * open the login screen, the class that shows the static login screen as open, else the one that
 * shows the static home screen's frame, with its name and unit labels. A tap on "Entrar"
 * (or Enter in the password field) before the app is up is marked on the button for start-up.
 */
import { getDevice } from 'framework7/shared/get-device.js';
import { CLASSE_HOME_ESTATICA, CLASSE_LOGIN_ESTATICO, ENTRAR_PENDENTE, decidePartida } from './decisao-partida';
import { escreveRotulos } from '../core/rotulos-escrita';
import { CD_UN_CONSUMIDORA, DS_CONSUMIDOR } from '../core/chaves';

const html = document.documentElement;

function classesDoFramework7(): string[] {
  const device = getDevice();
  const classes = [device.ios ? 'ios' : 'md', `device-pixel-ratio-${Math.floor(device.pixelRatio)}`];
  if (device.os && !device.desktop) classes.push(`device-${device.os}`);
  else if (device.desktop) {
    classes.push('device-desktop');
    if (device.os) classes.push(`device-${device.os}`);
  }
  if (device.cordova) classes.push('device-cordova');
  if (device.capacitor) classes.push('device-capacitor');
  if (device.ios) classes.push('ios-translucent-bars', 'ios-translucent-modals');
  if (window.matchMedia?.('(prefers-color-scheme: dark)').matches) classes.push('dark');
  return classes;
}

function lido(chave: string): string | null {
  try {
    return localStorage.getItem(chave);
  } catch {
    return null;
  }
}

html.classList.add(...classesDoFramework7());
const partida = decidePartida(lido);
html.classList.add(partida.login ? CLASSE_LOGIN_ESTATICO : CLASSE_HOME_ESTATICA);

// The home screen's name and unit labels, written as the parser puts them in (before they are drawn),
// as start-up writes them: their length decides how the chips wrap, and so where the tab's content starts.
if (!partida.login) {
  const observador = new MutationObserver(() => {
    const unidade = document.querySelector<HTMLElement>('.page-home [data-area="unidade"]');
    if (!unidade) return;
    observador.disconnect();
    const nomes = document.querySelectorAll<HTMLElement>('.page-home [data-area="nome"], .panel-left [data-area="nome"]');
    escreveRotulos(nomes, unidade, lido(DS_CONSUMIDOR) ?? '', lido(CD_UN_CONSUMIDORA) ?? '');
  });
  observador.observe(document, { childList: true, subtree: true });
}

/** Until start-up has taken the screen over (and taken these classes away), a tap is kept or set aside here. */
const antesDoApp = () => html.classList.contains(CLASSE_LOGIN_ESTATICO) || html.classList.contains(CLASSE_HOME_ESTATICA);
const marcaEntrar = () => document.querySelector('#login-screen [data-op="entrar"]')?.setAttribute(ENTRAR_PENDENTE, '');
document.addEventListener(
  'click',
  (event) => {
    if (!antesDoApp()) return;
    const alvo = event.target as Element | null;
    // The screen's "#" links act once the app is up; followed now, they would change the page's address.
    if (alvo?.closest?.('a[href="#"]')) event.preventDefault();
    if (alvo?.closest?.('#login-screen [data-op="entrar"]')) marcaEntrar();
  },
  true,
);
document.addEventListener(
  'keydown',
  (event) => {
    if (antesDoApp() && event.key === 'Enter' && (event.target as Element | null)?.id === 'w_ds_senha_login') marcaEntrar();
  },
  true,
);
