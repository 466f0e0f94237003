/**
 * The navbar of every routed screen: the back control at the left (the arrow,
 * with "Voltar" beside it in the iOS look where the screen has the label), the
 * title, and an optional sub-bar. With `aoVoltar` the control runs that
 * instead of the router's plain back (the menu screens reopen the side panel);
 * with `fechaPopup` it closes the popup the navbar is in.
 *
 * `navbarPopup` is the navbar of the popups built as static markup (quick
 * duplicate, unit selection, month detail, social-tariff detail).
 */
import { icones } from '../assets/icons';
import type { ComponentContext } from './component';
import { escapaHtml } from './texto';

/** The busy indicator of a popup's static navbar: shown while any counted call is outstanding (see busy.ts). */
const INDICADOR_TELA = `<span class="link icon-only indicador-ocupado indicador-tela" aria-hidden="true"><i class="icone icone-girando"></i></span>`;

/**
 * The control that closes a static popup: "X" (read as "Fechar"), the word
 * "Fechar", or the back arrow (read as "Voltar"; with `rotuloVoltar` the word
 * beside it).
 */
type FechoPopup = 'X' | 'Fechar' | 'Voltar';

export interface OpcoesNavbarPopup {
  titulo?: string;
  idTitulo?: string;
  fecho: FechoPopup;
  /** Side of the closing control; the back arrow is always at the left. */
  lado?: 'left' | 'right';
  /** Extra class of the closing control. */
  classeFecho?: string;
  /** "Voltar" beside the back arrow (the iOS look). */
  rotuloVoltar?: boolean;
  /** The busy indicator at the right. */
  indicador?: boolean;
  subtitulo?: string;
  classeSubtitulo?: string;
}

function fechoPopup(o: OpcoesNavbarPopup): string {
  const classe = `link popup-close${o.classeFecho ? ' ' + o.classeFecho : ''}`;
  if (o.fecho === 'Fechar') return `<a href="#" class="${classe}">Fechar</a>`;
  if (o.fecho === 'X') return `<a href="#" class="${classe}" aria-label="Fechar">X</a>`;
  return `<a href="#" class="${classe}" aria-label="Voltar">${icones.voltar}${o.rotuloVoltar ? '<span>Voltar</span>' : ''}</a>`;
}

/** The navbar of a popup built as markup: title, closing control, busy indicator and sub-bar as asked. */
export function navbarPopup(o: OpcoesNavbarPopup): string {
  const esquerda = o.fecho === 'Voltar' || o.lado === 'left';
  const fecho = fechoPopup(o);
  const direita = (o.indicador ? INDICADOR_TELA : '') + (esquerda ? '' : fecho);
  const id = o.idTitulo ? ` id="${escapaHtml(o.idTitulo)}"` : '';
  const subbar =
    o.subtitulo === undefined
      ? ''
      : `<div class="subnavbar ${escapaHtml(o.classeSubtitulo ?? '')}"><div class="subnavbar-inner"><div class="subnavbar-title">${escapaHtml(o.subtitulo)}</div></div></div>`;
  return `<div class="navbar">
  <div class="navbar-bg"></div>
  <div class="navbar-inner">${esquerda ? `<div class="left">${fecho}</div>` : ''}<div class="title"${id}>${escapaHtml(o.titulo ?? '')}</div>${direita ? `<div class="right">${direita}</div>` : ''}${subbar}</div>
</div>`;
}

export interface OpcoesNavbar {
  titulo: string;
  /** Extra class of the navbar element. */
  classe?: string;
  subtitulo?: string;
  /** Class of the sub-bar element, beside "subnavbar". */
  classeSubtitulo?: string;
  /** "Voltar" beside the arrow in the iOS look. */
  rotuloVoltar?: boolean;
  aoVoltar?: () => void;
  /** In a popup: the back control closes the popup. */
  fechaPopup?: boolean;
}

export function navbar({ $h, $theme }: Pick<ComponentContext, '$h' | '$theme'>, o: OpcoesNavbar): unknown {
  const rotulo = o.rotuloVoltar && $theme.ios ? $h`<span>Voltar</span>` : '';
  const volta = o.fechaPopup
    ? $h`<a href="#" class="link popup-close" aria-label="Voltar"><i class="icon icon-back"></i>${rotulo}</a>`
    : o.aoVoltar
      ? $h`<a href="#" class="link voltar-painel" aria-label="Voltar" @click.prevent=${o.aoVoltar}><i class="icon icon-back"></i>${rotulo}</a>`
      : $h`<a href="#" class="link back" aria-label="Voltar"><i class="icon icon-back"></i>${rotulo}</a>`;
  const subbar =
    o.subtitulo === undefined
      ? ''
      : $h`<div class="subnavbar ${o.classeSubtitulo ?? ''}"><div class="subnavbar-inner"><div class="subnavbar-title">${o.subtitulo}</div></div></div>`;
  return $h`
    <div class="navbar ${o.classe ?? ''}">
      <div class="navbar-bg"></div>
      <div class="navbar-inner sliding">
        <div class="left">${volta}</div>
        <div class="title">${o.titulo}</div>
        <div class="right"><span class="link icon-only indicador-ocupado indicador-tela" aria-hidden="true"><i class="icone icone-girando"></i></span></div>
        ${subbar}
      </div>
    </div>`;
}
