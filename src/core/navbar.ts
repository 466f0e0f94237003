/**
 * The navbar of every routed screen: the back control at the left (the arrow,
 * with "Voltar" beside it in the iOS look where the screen has the label), the
 * title, and an optional sub-bar. With `aoVoltar` the control runs that
 * instead of the router's plain back (the menu screens reopen the side panel).
 */
import type { ComponentContext } from './component';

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
}

export function navbar({ $h, $theme }: Pick<ComponentContext, '$h' | '$theme'>, o: OpcoesNavbar): unknown {
  const rotulo = o.rotuloVoltar && $theme.ios ? $h`<span>Voltar</span>` : '';
  const volta = o.aoVoltar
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
        ${subbar}
      </div>
    </div>`;
}
