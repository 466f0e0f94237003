/**
 * The first screen's markup: the side panel, the home screen's view (out of layout) and the closed
 * login screen. The build renders it into index.html (vite.config.ts), where it is drawn before any
 * script runs; start-up takes that markup over, or puts this in when the page lacks it.
 */
import { HOME_HTML, PANEL_HTML } from '../home/layout-markup';
import { loginHtml } from './login-markup';

export function primeiraTelaHtml(): string {
  return PANEL_HTML + `<div class="view view-main view-init safe-areas sob-login" data-url="/">${HOME_HTML}</div>` + loginHtml();
}
