/** Not-found screen: every path the route table does not know. */
import type { ComponentContext, RouterComponent } from '../core/component';
import { navbar } from '../core/navbar';

/**
 * Renders one fixed notice in two shells, a full page and a popup, which both take their body from
 * this helper, so a change of wording here reaches both. No state is kept; `$h` comes in as an
 * argument because each component receives its own from its context.
 */
const conteudo = ($h: ComponentContext['$h']) => $h`
  <div class="page-content">
    <div class="block block-strong inset em-desenvolvimento">
      <p><b>Desculpe</b></p>
      <p>Função em desenvolvimento.</p>
    </div>
  </div>`;

/**
 * Page shell: its bar comes from the shared `navbar`, while the popup writes its own, whose
 * `popup-close` link makes Framework7 close the popup.
 */
const NaoEncontrada: RouterComponent = (_props, { $h, $theme }) => () => $h`
  <div class="page" data-name="nao-encontrada">
    ${navbar({ $h, $theme }, { titulo: 'Em desenvolvimento', rotuloVoltar: true })}
    ${conteudo($h)}
  </div>`;

/** The same notice for a popup route: over the current screen, closed by its back control. */
export const NaoEncontradaPopup: RouterComponent = (_props, { $h, $theme }) => () => $h`
  <div class="popup popup-nao-encontrada">
    <div class="view">
      <div class="page" data-name="nao-encontrada">
        <div class="navbar">
          <div class="navbar-bg"></div>
          <div class="navbar-inner sliding">
            <div class="left">
              <a href="#" class="link popup-close" aria-label="Voltar"><i class="icon icon-back"></i>${$theme.ios ? $h`<span>Voltar</span>` : ''}</a>
            </div>
            <div class="title">Em desenvolvimento</div>
          </div>
        </div>
        ${conteudo($h)}
      </div>
    </div>
  </div>`;

export default NaoEncontrada;
