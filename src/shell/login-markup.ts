/** Static markup of the login screen and of the unit-selection popup. No outside value is placed here. */
import { icones } from '../assets/icons';
import logo from '../assets/logo.svg';
import { segundaViaFacilHtml } from '../bills/segunda-via-facil';
import { config } from '../core/config';
import { itemCampo, type Campo } from '../core/campos';
import { linhaBusca } from '../core/item-campo';
import { navbarPopup } from '../core/navbar';
import { escapaHtml } from '../core/texto';
import { telefoneAgrupado } from '../core/format';

/** A field of the login screen: required (checked at the tap), with a clear control unless read-only. */
function campo(c: DefLogin): HTMLLIElement {
  return itemCampo({ autocomplete: 'off', ...c, obrigatorio: true, validaAoDigitar: false, limpavel: true });
}

const html = (itens: HTMLLIElement[]) => itens.map((i) => i.outerHTML).join('');

/** The new-consumer section: its cards are built when the section is first put in. */
const NOVO_CONSUMIDOR_HTML = /* html */ `
<div class="form-novo-consumidor">
  <div data-area="cartoes-registro"></div>
  <div class="block login-botao">
    <button type="button" class="button button-fill button-large" data-op="novo-consumidor">Cadastrar Novo Consumidor</button>
  </div>
</div>`;

/** A document field with its "Buscar" button beside it. */
function linhaDocumento(id: string, op: string): HTMLLIElement {
  return linhaBusca(campo({ id, rotulo: 'CPF/CNPJ', tipo: 'tel' }), op);
}

const lista = (...itens: HTMLLIElement[]) => `<div class="list no-hairlines-md login-campos"><ul>${html(itens)}</ul></div>`;

const botao = (op: string, texto: string) =>
  `<div class="block login-botao"><button type="button" class="button button-fill button-large" data-op="${op}">${texto}</button></div>`;

/** A section of the accordion; only the open one's content is in the screen's markup. */
function secao(nome: string, titulo: string, icone: string, conteudo: string): string {
  const aberta = conteudo !== '';
  return `
    <li class="accordion-item${aberta ? ' accordion-item-opened' : ''}" data-secao="${nome}">
      <a href="#" class="item-link item-content">
        <div class="item-media">${icone}</div>
        <div class="item-inner"><div class="item-title">${titulo}</div></div>
      </a>
      <div class="accordion-item-content" data-conteudo="${nome}">${conteudo}</div>
    </li>`;
}

type DefLogin = Pick<Campo, 'id' | 'rotulo' | 'tipo' | 'somenteLeitura' | 'autocomplete'>;

/** The fields of sections 1, 3, 4 and 5 (the lookup rows' document fields are built by `linhaDocumento`). */
const CAMPOS_LOGIN: readonly DefLogin[] = [
  { id: 'w_nr_cpf_login', rotulo: 'CPF/CNPJ', tipo: 'tel', autocomplete: 'username' },
  { id: 'w_ds_senha_login', rotulo: 'Senha', tipo: 'password', autocomplete: 'current-password' },
  { id: 'w_ds_consumidor', rotulo: 'Nome', tipo: 'text', somenteLeitura: true },
  { id: 'w_dt_nascimento', rotulo: 'Data de Nascimento', tipo: 'tel' },
  { id: 'w_ds_email', rotulo: 'E-mail', tipo: 'email', autocomplete: 'email' },
  { id: 'w_ds_senha', rotulo: 'Senha', tipo: 'password', autocomplete: 'new-password' },
  { id: 'w_ds_senha_confirmacao', rotulo: 'Confirmação de Senha', tipo: 'password', autocomplete: 'new-password' },
  { id: 'w_nr_cpf_esqueci', rotulo: 'CPF/CNPJ', tipo: 'tel' },
  { id: 'w_ds_consumidor_altera', rotulo: 'Nome', tipo: 'text', somenteLeitura: true },
  { id: 'w_ds_senha_atual', rotulo: 'Senha Atual', tipo: 'password', autocomplete: 'current-password' },
  { id: 'w_ds_nova_senha', rotulo: 'Nova Senha', tipo: 'password', autocomplete: 'new-password' },
  { id: 'w_ds_nova_senha_confirmacao', rotulo: 'Confirmação de Senha', tipo: 'password', autocomplete: 'new-password' },
];

/** The items of the named fields, in the order named. */
function campos(...ids: string[]): HTMLLIElement[] {
  return ids.map((id) => {
    const def = CAMPOS_LOGIN.find((c) => c.id === id);
    if (!def) throw new Error(`login field ${id} not declared`);
    return campo(def);
  });
}

/**
 * A section with a document lookup: the document row, then the details block
 * (hidden until a lookup succeeds) with its fields and its button.
 */
function comBusca(
  documento: string,
  opBusca: string,
  detalhes: readonly [id: string, nome: string],
  itens: HTMLLIElement[],
  [op, texto]: readonly [op: string, texto: string],
): string {
  return (
    lista(linhaDocumento(documento, opBusca)) +
    `<div class="detalhes" id="${detalhes[0]}" data-detalhes="${detalhes[1]}" hidden>` +
    lista(...itens) +
    botao(op, texto) +
    `</div>`
  );
}

/** The sections' contents. */
const conectar = () => lista(...campos('w_nr_cpf_login', 'w_ds_senha_login')) + botao('entrar', 'Entrar');

const primeiroAcesso = () =>
  comBusca(
    'w_nr_cpf_buscar',
    'buscar-primeiro-acesso',
    ['detalhes_primeiro_acesso', 'primeiro-acesso'],
    campos('w_ds_consumidor', 'w_dt_nascimento', 'w_ds_email', 'w_ds_senha', 'w_ds_senha_confirmacao'),
    ['cadastrar', 'Cadastrar'],
  );

const esqueci = () => lista(...campos('w_nr_cpf_esqueci')) + botao('recuperar', 'Enviar senha por e-mail');

const alterar = () =>
  comBusca(
    'w_nr_cpf_buscar_alterar',
    'buscar-alterar',
    ['detalhes_alterar_senha', 'alterar-senha'],
    campos('w_ds_consumidor_altera', 'w_ds_senha_atual', 'w_ds_nova_senha', 'w_ds_nova_senha_confirmacao'),
    ['alterar', 'Alterar Senha'],
  );

/** The content of each closed section, built when it is put in: as it first opens, or once the first frame is up. */
export const CONTEUDOS_FECHADOS: Readonly<Record<string, () => string>> = {
  'segunda-via-facil': segundaViaFacilHtml,
  'primeiro-acesso': primeiroAcesso,
  esqueci,
  alterar,
  'novo-consumidor': () => NOVO_CONSUMIDOR_HTML,
};

export function loginHtml(): string {
  const telefone = escapaHtml(telefoneAgrupado(config.telefoneAtendimento, ' '));
  return /* html */ `
<div class="login-screen login-navre" id="login-screen">
  <div class="page login-screen-page">
    <div class="page-content login-screen-content">
      <div class="login-logo"><img src="${logo}" alt="NAVRE"></div>
      <div class="card login-cartao">
        <div class="list accordion-list login-secoes">
          <ul>
            ${secao('conectar', 'Conectar', icones.cadeado, conectar())}
            ${secao('segunda-via-facil', '2º\u00a0Via Fácil', '', '')}
            ${secao('primeiro-acesso', 'Este é meu 1º Acesso', icones.pessoa, '')}
            ${secao('esqueci', 'Esqueci minha senha', icones.interrogacao, '')}
            ${secao('alterar', 'Alterar minha senha', icones.cadeado, '')}
            ${secao('novo-consumidor', 'Novo Consumidor', icones.mais, '')}
          </ul>
        </div>
      </div>
      <div class="block login-ajuda">
        <p>Problemas para acessar? Ligue GRÁTIS</p>
        <a href="#" class="login-telefone" data-op="discar">${telefone}</a>
      </div>
    </div>
  </div>
</div>`;
}

export const POPUP_UNIDADES_HTML = /* html */ `
<div class="popup popup-selecionar-uc" id="popupSelecionarUC">
  <div class="page">
    ${navbarPopup({ fecho: 'X', classeFecho: 'fechar-popup-uc', indicador: true })}
    <div class="page-content">
      <div class="card cartao-unidades">
        <div class="abas-unidades">
          <a href="#aba-unidade-consumidora" class="tab-link tab-link-active">Unidade Consumidora</a>
          <a href="#aba-servicos-uc" class="tab-link">Serviços</a>
        </div>
        <div class="tabs">
          <div id="aba-unidade-consumidora" class="tab tab-active" data-area="lista-unidades"></div>
          <div id="aba-servicos-uc" class="tab">
            <div class="block servicos-uc">
              <a href="/popup_nova_ligacao/" class="button button-fill button-large">Pedido de nova ligação</a>
              <a href="/popup_alteracao_titular_pf/" class="button button-fill button-large">Pedido de alteração de titular</a>
            </div>
          </div>
        </div>
      </div>
    </div>
  </div>
</div>`;
