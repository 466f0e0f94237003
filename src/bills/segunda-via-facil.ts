/**
 * The quick duplicate of the login screen's second section: a unit code and
 * the holder's document; when the portal confirms that they belong together,
 * a new popup shows the unit's open bills. The persistent store is left empty.
 */
import { chama } from '../core/acoes';
import type { Pair } from '../core/cliente-portal';
import { app } from '../core/app';
import { erro } from '../core/dialogs';
import { navbarPopup } from '../core/navbar';
import { digitos } from '../core/format';
import { htmlCampo } from '../core/campos';
import { persistente } from '../core/stores';
import { registraListaFaturas, segundaVia } from './segunda-via';
import { CD_CONSUMIDOR, CD_UN_CONSUMIDORA } from '../core/chaves';

const TITULO_SEGUNDA_VIA_FACIL = '2º\u00a0Via Fácil';
const MSG_EM_BRANCO = 'Preencha os dados em branco';
const MSG_NAO_ENCONTRADO = 'Unidade consumidora + CPF/CNPJ não encontrados.';
const SUBTITULO_POPUP = 'Toque no código de barras para copiar ou no PDF para abrir a fatura';

const campo = (id: string, rotulo: string) =>
  htmlCampo({ id, rotulo, tipo: 'tel', obrigatorio: true, validaAoDigitar: false, limpavel: true, autocomplete: 'off' });

/** Content of the "2º Via Fácil" section: its fields and the "Buscar" button. */
export function segundaViaFacilHtml(): string {
  return /* html */ `
<div class="list no-hairlines-md login-campos form-segunda-via-facil">
  <ul>${campo('cd_un_consumidora_segunda_via', 'Unidade consumidora')}${campo('nr_cgc_cpf', 'CPF/CNPJ')}</ul>
</div>
<div class="block login-botao">
  <button type="button" class="button button-fill button-large botao-segunda-via-facil">Buscar</button>
</div>`;
}

/** The body of `segunda_via_facil`, in its order: the unit as typed, the document's digits. */
export function corpoSegundaViaFacil(unidade: string, documento: string): Pair[] {
  return [
    ['unidade_consumidora', unidade],
    ['nr_cgc_cpf', digitos(documento)],
  ];
}

/** Installs the section's handlers; `secao` is the section's content element. */
export function instalaSegundaViaFacil(secao: HTMLElement): void {
  secao.querySelector('.botao-segunda-via-facil')?.addEventListener('click', () => void segunda_via_facil(secao));
}

/** The handler of "Buscar": checks, asks the portal, opens a popup on a match. */
async function segunda_via_facil(secao: HTMLElement): Promise<void> {
  const unidade = secao.querySelector<HTMLInputElement>('#cd_un_consumidora_segunda_via')?.value ?? '';
  const documento = secao.querySelector<HTMLInputElement>('#nr_cgc_cpf')?.value ?? '';
  const corpo = corpoSegundaViaFacil(unidade, documento);
  if (unidade === '' || corpo[1][1] === '') {
    erro(MSG_EM_BRANCO);
    return;
  }
  const result = await chama('segunda_via_facil', corpo);
  if (!result.ok) return;
  if (!result.value.encontrado) {
    erro(MSG_NAO_ENCONTRADO);
    return;
  }
  abrePopup(unidade, result.value.consumidor);
}

function popupHtml(ios: boolean): string {
  return /* html */ `
<div class="popup popup-segunda-via-facil">
  <div class="view">
    <div class="page page-with-subnavbar">
      ${navbarPopup({
        titulo: TITULO_SEGUNDA_VIA_FACIL,
        fecho: 'Voltar',
        classeFecho: 'voltar-popup',
        rotuloVoltar: ios,
        indicador: true,
        subtitulo: SUBTITULO_POPUP,
        classeSubtitulo: 'subnavbar-segunda-via-facil',
      })}
      <div class="page-content">
        <div class="lista-cartoes" data-area="segunda-via-popup">
          <div class="block block-spinner"><span class="preloader"></span></div>
        </div>
      </div>
    </div>
  </div>
</div>`;
}

/** A new popup per lookup, destroyed when closed. */
function abrePopup(unidade: string, consumidor: unknown): void {
  const f7 = app();
  const popup = f7.popup.create({ content: popupHtml(f7.theme === 'ios'), swipeToClose: false });
  const el = popup.el;
  // The list's own spinner goes when the load empties it; only the home tab has a load spinner.
  const remove = registraListaFaturas({ lista: el.querySelector('[data-area="segunda-via-popup"]') as HTMLElement });
  popup.on('opened', () => {
    // One step: store the codes, start the load (it reads them as it builds its call), clear the store.
    persistente.set(CD_UN_CONSUMIDORA, unidade);
    persistente.set(CD_CONSUMIDOR, consumidor);
    segundaVia();
    persistente.clear();
  });
  popup.on('closed', () => {
    remove();
    el.remove();
    // After the framework's own closed handlers have run.
    setTimeout(() => popup.destroy(), 0);
  });
  popup.open();
}
