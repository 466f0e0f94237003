/** Not-found screen: every path the route table does not know. */
import type { RouterComponent } from '../core/component';
import { navbar } from '../core/navbar';

/**
 * Keeps no state and ignores its props: the outer call only captures the render helpers, and the
 * function it returns builds the same fixed notice on each render.
 */
const NaoEncontrada: RouterComponent =
  (_props, { $h, $theme }) =>
  () => $h`
  <div class="page" data-name="nao-encontrada">
    ${navbar({ $h, $theme }, { titulo: 'Em desenvolvimento', rotuloVoltar: true })}
    <div class="page-content">
      <div class="block block-strong inset em-desenvolvimento">
        <p><b>Desculpe</b></p>
        <p>Função em desenvolvimento.</p>
      </div>
    </div>
  </div>`;

export default NaoEncontrada;
