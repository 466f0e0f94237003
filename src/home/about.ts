/** About screen (`/about/`): app version and the ways to reach the company. */
import type { RouterComponent } from '../core/component';
import { config } from '../core/config';
import { abrirExterno } from '../core/externo';
import { telefoneAgrupado } from '../core/format';
import { platform } from '../platform/index';
import { navbar } from '../core/navbar';
import './about.css';
import { guardada, unidadeConectada } from '../core/guardado';
import { AJUDA_LEMBRETE, ROTULO_LEMBRETE, alternaLembrete, lembreteLigado } from '../bills/lembretes';

/** Host name of an address, or the address itself when it cannot be read. */
function hostDe(url: string): string {
  // The URL constructor throws on text without a scheme, so a bare domain name reaches the catch
  // and the row shows it unchanged. For a full address only the host is kept: the scheme, path and
  // query go, while a port other than the scheme's default stays.
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

const enderecoPrivacidade = (): string => config.urlPortal + '/politica-de-privacidade/';

/**
 * The outer function runs once for each page instance and keeps the state in its local variables;
 * the function it returns draws the page from them. Assigning to one of these variables shows
 * nothing by itself, so a change has to be followed by `$update`.
 */
const About: RouterComponent = (_props, { $h, $theme, $update, $onMounted }) => {
  let versao = '';
  const site = config.urlSite;
  const privacidade = enderecoPrivacidade();
  const telefone = config.telefoneAtendimento;
  const email = config.emailAtendimento;
  // The reminder switch, on the phone only; its bills are those of the unit's last open-bills load.
  const comLembrete = platform().notificacoes !== null;
  // The position the switch should show. While a change is settling it already holds the requested
  // position, not yet the confirmed one.
  let lembrete = lembreteLigado();
  let explicacao = '';
  let alternando = false;

  // The version arrives asynchronously, so the page is first drawn with an empty value and drawn
  // again when the answer comes. If the lookup fails, the row stays empty and the rest of the
  // screen works as usual.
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

  // The rows are links to "#", so each tap handler cancels the default action before handing over
  // to the platform.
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

  const alternaLembrete_ = (ev: Event) => {
    const input = ev.target as HTMLInputElement;
    // A change while the last one is settling is undone (the switch keeps its focus: it is never disabled).
    if (alternando) {
      // The tap has already flipped the box, so it is put back by hand. For example, turning the
      // reminder on sets `lembrete` to true; a second tap before the answer unchecks the box, and
      // this line checks it again without starting another request.
      input.checked = lembrete;
      return;
    }
    const ligar = input.checked;
    // The switch stays where the customer put it while the permission is asked; the answer settles it.
    lembrete = ligar;
    alternando = true;
    // Clears the explanation of the previous attempt, so that the same message coming back is
    // again a change in the status region.
    explicacao = '';
    void $update();
    // Passed as a function, so the saved open bills are looked up when `alternaLembrete` calls it,
    // not at the tap. With nothing saved for the connected unit it gives an empty list.
    const faturas = () => guardada(unidadeConectada(), 'abertas')?.dados.faturas.map((f) => f.fatura) ?? [];
    void alternaLembrete(ligar, faturas).then((r) => {
      // The answer wins over the request: if the customer asked for on and `ligado` comes back
      // false, the switch returns to off and the explanation, if there is one, appears below it.
      lembrete = r.ligado;
      explicacao = r.explicacao ?? '';
      alternando = false;
      // Set on the element as well, so the box matches the answer without depending on what the
      // next render finds changed.
      input.checked = r.ligado;
      void $update();
    });
  };

  // The status block is drawn even while its text is empty: a live region has to be in the page
  // before its text changes for screen readers to announce it reliably. The input names both texts
  // as its description, so their ids must match `aria-describedby`.
  const interruptor = () => $h`
    <div class="list list-strong inset lista-lembrete">
      <ul>
        <li>
          <label class="item-content lembrete-vencimento">
            <div class="item-inner">
              <div class="item-title">${ROTULO_LEMBRETE}<div class="item-footer" id="ajuda-lembrete">${AJUDA_LEMBRETE}</div></div>
              <div class="item-after">
                <input type="checkbox" role="switch" class="interruptor" aria-describedby="ajuda-lembrete explicacao-lembrete" checked=${lembrete} aria-busy=${alternando ? 'true' : 'false'} @change=${alternaLembrete_} />
              </div>
            </div>
          </label>
        </li>
      </ul>
    </div>
    <div class="block explicacao-lembrete" id="explicacao-lembrete" role="status">${explicacao}</div>`;

  // The inner part of a row, shared by the version row, which is not a link, and the tappable
  // ones. `id` ends up in `data-campo`, which marks the value and not the row.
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
        ${comLembrete ? interruptor() : ''}
      </div>
    </div>`;
};

export default About;
