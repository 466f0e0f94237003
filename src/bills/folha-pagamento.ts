/**
 * The payment sheet of an open bill, loaded when it first opens: the
 * payment line's barcode (Interleaved 2 of 5) across the full width, black
 * on white in both looks with its quiet zones, the line printed under it,
 * and, when the bill carries one, its Pix code as a QR code with a control
 * that copies it. The screen goes to full brightness while it shows.
 */
import JsBarcode from 'jsbarcode';
import qrcode from 'qrcode-generator';
import type { Popup } from 'framework7/types';
import { app } from '../core/app';
import { elemento } from '../core/dom';
import { navbarPopup } from '../core/navbar';
import { toastSucesso } from '../core/toast';
import { platform } from '../platform/index';
import './folha-pagamento.css';

export interface ConteudoFolha {
  /** The payment line as received, printed under the bars, and the barcode's 44 digits. */
  linha?: { texto: string; barras: string };
  pix?: string;
}

const SVG = 'http://www.w3.org/2000/svg';
/** Width of a narrow bar in drawing units; a wide one is three. */
const MODULO = 2;
/** Quiet zone at each end, in narrow bars (the symbol asks for at least ten). */
const ZONA_LIVRE = 12;

/** Draws the barcode into `svg`; the view box keeps its proportions as it fills the width. */
function desenhaBarras(svg: SVGSVGElement, barras: string): void {
  JsBarcode(svg, barras, {
    format: 'ITF',
    width: MODULO,
    height: 220,
    margin: 0,
    marginLeft: ZONA_LIVRE * MODULO,
    marginRight: ZONA_LIVRE * MODULO,
    displayValue: false,
    background: '#ffffff',
    lineColor: '#000000',
  });
  svg.removeAttribute('width');
  svg.removeAttribute('height');
  svg.setAttribute('shape-rendering', 'crispEdges');
}

/** Draws the QR code of `texto` (its UTF-8 bytes, medium error correction) into `svg`, four modules of margin around it. */
function desenhaQr(svg: SVGSVGElement, texto: string): void {
  const qr = qrcode(0, 'M');
  // The library takes one byte per character: hand it the UTF-8 bytes as such.
  qr.addData(String.fromCharCode(...new TextEncoder().encode(texto)), 'Byte');
  qr.make();
  const n = qr.getModuleCount();
  const margem = 4;
  let d = '';
  for (let l = 0; l < n; l++) for (let c = 0; c < n; c++) if (qr.isDark(l, c)) d += `M${c + margem} ${l + margem}h1v1h-1z`;
  const lado = n + 2 * margem;
  svg.setAttribute('viewBox', `0 0 ${lado} ${lado}`);
  svg.setAttribute('shape-rendering', 'crispEdges');
  const fundo = document.createElementNS(SVG, 'rect');
  fundo.setAttribute('width', String(lado));
  fundo.setAttribute('height', String(lado));
  fundo.setAttribute('fill', '#ffffff');
  const modulos = document.createElementNS(SVG, 'path');
  modulos.setAttribute('d', d);
  modulos.setAttribute('fill', '#000000');
  svg.replaceChildren(fundo, modulos);
}

function figura(classe: string, rotulo: string): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', classe);
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', rotulo);
  return svg;
}

function elementoDaFolha(conteudo: ConteudoFolha): HTMLElement {
  const popupEl = elemento('div', 'popup popup-codigo-barras');
  popupEl.setAttribute('role', 'dialog');
  popupEl.setAttribute('aria-modal', 'true');
  popupEl.setAttribute('aria-labelledby', 'titulo-codigo-barras');
  const page = elemento('div', 'page');
  const titulo = conteudo.linha ? 'Código de barras' : 'Pix';
  page.insertAdjacentHTML('afterbegin', navbarPopup({ titulo, idTitulo: 'titulo-codigo-barras', fecho: 'Fechar' }));
  const content = elemento('div', 'page-content');

  if (conteudo.linha) {
    const area = elemento('div', 'area-barras');
    const svg = figura('barras-itf', 'Código de barras da fatura');
    desenhaBarras(svg, conteudo.linha.barras);
    area.append(svg, elemento('p', 'linha-barras', conteudo.linha.texto));
    content.append(area);
  }
  if (conteudo.pix) {
    const pix = conteudo.pix;
    const area = elemento('div', 'area-pix');
    const svg = figura('qr-pix', 'QR Code Pix da fatura');
    desenhaQr(svg, pix);
    const copia = elemento('button', 'button button-fill button-large botao-copiar-pix', 'Copiar código Pix');
    copia.type = 'button';
    // It sends nothing: no lock.
    copia.dataset.semTrava = '';
    copia.addEventListener('click', () => {
      void platform()
        .copiar(pix)
        .catch(() => undefined);
      platform().vibrar(1000);
      toastSucesso('Código Pix copiado.');
    });
    area.append(svg, copia);
    content.append(area);
  }
  page.append(content);
  popupEl.append(page);
  return popupEl;
}

let aberta: Popup.Popup | undefined;

/** Opens the sheet over whatever shows; it is destroyed as it closes. One at a time. */
export function abreFolhaPagamento(conteudo: ConteudoFolha): void {
  if (aberta || (!conteudo.linha && !conteudo.pix)) return;
  const el = elementoDaFolha(conteudo);
  app().el.append(el);
  const popup = app().popup.create({ el });
  aberta = popup;
  let devolveBrilho: (() => void) | undefined;
  popup.on('open', () => {
    devolveBrilho = platform().brilhoMaximo();
  });
  popup.on('close', () => {
    devolveBrilho?.();
    // Another sheet may open while this one slides away.
    aberta = undefined;
  });
  popup.on('closed', () => {
    popup.destroy();
    el.remove();
  });
  popup.open();
}
