/**
 * The bill cards of the open-bills lists and the paid-bills list. The markup
 * is static; every value from the portal goes in as text.
 */
import { icones } from '../assets/icons';
import { text, type Row } from '../core/answers';
import { abrirExterno } from '../core/externo';
import { arredondar, mesReferencia } from '../core/format';
import './cards.css';

/** Header text: month name, a slash and the year, no spaces. */
export function cabecalhoFatura(row: Row): string {
  return mesReferencia(text(row.MES_REFERENCIA)) + '/' + (text(row.ANO_REFERENCIA) ?? '');
}

/** "R$ " and the amount with its first point as a comma. */
export function valorFatura(row: Row): string {
  return 'R$ ' + arredondar(text(row.VL_TOT_VENCTO));
}

function fromHtml(html: string): HTMLElement {
  const tpl = document.createElement('template');
  tpl.innerHTML = html.trim();
  return tpl.content.firstElementChild as HTMLElement;
}

function fill(card: HTMLElement, slot: string, value: string | undefined): void {
  const el = card.querySelector<HTMLElement>(`[data-campo="${slot}"]`);
  if (el) el.textContent = value ?? '';
}

const cell = (label: string, slot: string) =>
  `<div class="celula-fatura"><div class="rotulo-fatura">${label}</div><div class="valor-fatura" data-campo="${slot}"></div></div>`;

const PDF_FOOTER = `<div class="card-footer"><a href="#" class="link link-pdf"><span>PDF</span>${icones.nuvemDownload}</a></div>`;

function ligaPdf(card: HTMLElement, url: unknown): void {
  card.querySelector('.link-pdf')?.addEventListener('click', (event) => {
    event.preventDefault();
    abrirExterno(url);
  });
}

const CARTAO_ABERTA = `
<div class="card cartao-fatura cartao-fatura-aberta">
  <div class="card-header" data-campo="cabecalho"></div>
  <div class="card-content card-content-padding">
    <div class="grid grid-cols-3 grid-gap">
      ${cell('Nº fiscal:', 'fiscal')}${cell('Vencimento:', 'vencimento')}${cell('Valor:', 'valor')}
    </div>
    <div class="rotulo-fatura rotulo-codigo">Cód. para pagamento:</div>
    <div class="list list-codigo">
      <ul>
        <li>
          <a href="#" class="item-link item-content codigo-pagamento">
            <div class="item-media">${icones.codigoBarras}</div>
            <div class="item-inner"><div class="item-title" data-campo="codigo"></div></div>
          </a>
        </li>
      </ul>
    </div>
  </div>
  ${PDF_FOOTER}
</div>`;

/** The text in place of a payment code that could not be fetched; a tap asks for it again. */
const CODIGO_INDISPONIVEL = 'Código de pagamento indisponível. Toque para tentar novamente.';

/** An open bill's card whose code row shows `texto`; a tap on the row calls `aoTocar`. */
function cartaoAberta(row: Row, texto: string, aoTocar: () => void): HTMLElement {
  const card = fromHtml(CARTAO_ABERTA);
  fill(card, 'cabecalho', cabecalhoFatura(row));
  fill(card, 'fiscal', text(row.NR_FISCAL));
  fill(card, 'vencimento', text(row.DT_VENCIMENTO));
  fill(card, 'valor', valorFatura(row));
  fill(card, 'codigo', texto);
  card.querySelector('.codigo-pagamento')?.addEventListener('click', (event) => {
    event.preventDefault();
    aoTocar();
  });
  ligaPdf(card, row.URL);
  return card;
}

/** An open bill's card with one payment code; a tap on the code calls `aoTocarCodigo`. */
export function cartaoFaturaAberta(row: Row, codigo: string, aoTocarCodigo: (codigo: string) => void): HTMLElement {
  return cartaoAberta(row, codigo, () => aoTocarCodigo(codigo));
}

/** The same, on a bill shown from the answers kept on the device, where nothing is asked again. */
const CODIGO_NAO_GUARDADO = 'Código de pagamento indisponível.';

/**
 * An open bill's card whose payment code did not come: the bill stays in view, and a tap asks again;
 * without `tentaDeNovo` (a kept bill) the row is plain text.
 */
export function cartaoFaturaSemCodigo(row: Row, tentaDeNovo?: (card: HTMLElement) => void): HTMLElement {
  if (!tentaDeNovo) {
    const card = cartaoAberta(row, CODIGO_NAO_GUARDADO, () => undefined);
    const link = card.querySelector('.codigo-pagamento') as HTMLElement;
    const texto = document.createElement('div');
    texto.className = 'item-content codigo-pagamento codigo-sem-acao';
    texto.append(...link.childNodes);
    link.replaceWith(texto);
    card.classList.add('cartao-sem-codigo');
    return card;
  }
  const card: HTMLElement = cartaoAberta(row, CODIGO_INDISPONIVEL, () => tentaDeNovo(card));
  card.classList.add('cartao-sem-codigo');
  return card;
}

const CARTAO_PAGA = `
<div class="card cartao-fatura cartao-fatura-paga">
  <div class="card-header" data-campo="cabecalho"></div>
  <div class="card-content card-content-padding">
    <div class="grid grid-cols-2 grid-gap">
      ${cell('Nº fiscal:', 'fiscal')}${cell('Vencimento:', 'vencimento')}
      ${cell('Valor:', 'valor')}${cell('Valor pago:', 'pago')}
    </div>
    ${cell('Local:', 'local')}
  </div>
  ${PDF_FOOTER}
</div>`;

/** A paid bill's card: the bill row and its payment detail (amount paid as received). */
export function cartaoFaturaPaga(row: Row, detalhe: Row): HTMLElement {
  const card = fromHtml(CARTAO_PAGA);
  fill(card, 'cabecalho', cabecalhoFatura(row));
  fill(card, 'fiscal', text(row.NR_FISCAL));
  fill(card, 'vencimento', text(row.DT_VENCIMENTO));
  fill(card, 'valor', valorFatura(row));
  fill(card, 'pago', 'R$ ' + (text(detalhe.VL_PAGAMENTO) ?? ''));
  fill(card, 'local', text(detalhe.LOCAL));
  ligaPdf(card, row.URL);
  return card;
}

/** A card holding only a message (the error pair of a bill list). */
export function cartaoMensagem(mensagem: string): HTMLElement {
  const card = fromHtml(`<div class="card cartao-mensagem"><div class="card-content card-content-padding" data-campo="mensagem"></div></div>`);
  fill(card, 'mensagem', mensagem);
  return card;
}
