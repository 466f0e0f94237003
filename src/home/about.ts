/** About screen (`/about/`): app version and the ways to reach the company. */
import type { RouterComponent } from '../core/component';
import { config } from '../core/config';
import { abrirExterno } from '../core/externo';
import { telefoneAgrupado } from '../core/format';
import { platform } from '../platform/index';
import { navbar } from '../core/navbar';

/** Host name of an address, or the address itself when it cannot be read. */
function hostDe(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

const enderecoPrivacidade = (): string => config.urlPortal + '/politica-de-privacidade/';

const About: RouterComponent = (_props, { $h, $theme, $update, $onMounted }) => {
  let versao = '';
  const site = config.urlSite;
  const privacidade = enderecoPrivacidade();
  const telefone = config.telefoneAtendimento;
  const email = config.emailAtendimento;

  $onMounted(() => {
    platform()
      .versao()
      .then(
        (v) => {
          versao = v;
          void $update();
        },
        () => console.warn('[navre] app version unavailable'),
      );
  });

  const abreSite = (ev: Event) => {
    ev.preventDefault();
    abrirExterno(site);
  };
  const abrePrivacidade = (ev: Event) => {
    ev.preventDefault();
    abrirExterno(privacidade);
  };
  const liga = (ev: Event) => {
    ev.preventDefault();
    platform().discar(telefone);
  };
  const escreve = (ev: Event) => {
    ev.preventDefault();
    platform().email(email);
  };

  const entrada = (id: string, header: string, valor: string) => $h`
    <div class="item-inner"><div class="item-title"><div class="item-header">${header}</div><span class="valor" data-campo=${id}>${valor}</span></div></div>`;

  return () => $h`
    <div class="page" data-name="about">
      ${navbar({ $h, $theme }, { titulo: 'Suporte' })}
      <div class="page-content">
        <div class="list list-strong list-dividers inset lista-suporte">
          <ul>
            <li><div class="item-content">${entrada('versao', 'Versão do App', versao)}</div></li>
            <li><a href="#" class="item-link item-content" data-acao="site" @click=${abreSite}>${entrada('site', 'Site', hostDe(site))}</a></li>
            <li><a href="#" class="item-link item-content" data-acao="privacidade" @click=${abrePrivacidade}>${entrada('privacidade', 'Política de Privacidade', privacidade)}</a></li>
            <li><a href="#" class="item-link item-content" data-acao="telefone" @click=${liga}>${entrada('telefone', 'Telefone', telefoneAgrupado(telefone, '-'))}</a></li>
            <li><a href="#" class="item-link item-content" data-acao="email" @click=${escreve}>${entrada('email', 'E-mail', email)}</a></li>
          </ul>
        </div>
      </div>
    </div>`;
};

export default About;
