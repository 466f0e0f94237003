/**
 * The navbar of every routed screen: the back control at the left (the arrow,
 * with "Voltar" beside it in the iOS look where the screen has the label), the
 * title, and an optional sub-bar. With `aoVoltar` the control runs that
 * instead of the router's plain back (the menu screens reopen the side panel);
 * with `fechaPopup` it closes the popup the navbar is in.
 */
import type { ComponentContext } from './component';

/** The busy indicator of a popup's static navbar: shown while any counted call is outstanding (see busy.ts). */
export const INDICADOR_TELA = `<span class="link icon-only indicador-ocupado indicador-tela" aria-hidden="true"><i class="icone icone-girando"></i></span>`;
export const INDICADOR_HTML = `<div class="right">${INDICADOR_TELA}</div>`;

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
