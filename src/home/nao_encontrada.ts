/** Not-found screen: every path the route table does not know. */
import type { RouterComponent } from '../core/component';

const NaoEncontrada: RouterComponent = (_props, { $h, $theme }) => () => $h`
  <div class="page" data-name="nao-encontrada">
    <div class="navbar">
      <div class="navbar-bg"></div>
      <div class="navbar-inner sliding">
        <div class="left">
          <a href="#" class="link back"><i class="icon icon-back"></i>${$theme.ios ? $h`<span>Voltar</span>` : ''}</a>
        </div>
        <div class="title">Em desenvolvimento</div>
      </div>
    </div>
    <div class="page-content">
      <div class="block block-strong inset em-desenvolvimento">
        <p><b>Desculpe</b></p>
        <p>Função em desenvolvimento.</p>
      </div>
    </div>
  </div>`;

export default NaoEncontrada;
