/**
 * The bill cards of the open-bills lists and the paid-bills list. The markup
 * is static; every value from the portal goes in as text.
 */
import { icones } from '../assets/icons';
import { text, type Row } from '../core/answers';
import { abrirExterno, enderecoSeguro } from '../core/externo';
import { mesReferencia, moeda } from '../core/format';
import { compartilharFatura } from './compartilhar';
import { codigoDeBarras } from './linha-digitavel';
import { codigoPix } from './pix';
import { marcaVencimento } from './vencimento';
import './cards.css';

/** Header text: month name, a slash and the year, no spaces. */
export function cabecalhoFatura(row: Row): string {
  return mesReferencia(text(row.MES_REFERENCIA)) + '/' + (text(row.ANO_REFERENCIA) ?? '');
}

/** "R$ " and the amount in the one currency form ("R$ 1.234,50"). */
export function valorFatura(row: Row): string {
  return 'R$ ' + moeda(row.VL_TOT_VENCTO);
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

const PDF_FOOTER = `<div class="card-footer"><a href="#" class="link link-pdf"><span>PDF</span>${icones.nuvemDownload}</a><button type="button" class="link link-compartilhar" data-sem-trava><span>Compartilhar</span>${icones.compartilhar}</button></div>`;

/** The footer's controls: "PDF" opens the document outside, "Compartilhar" shares the bill (with its code, if any). */
function ligaRodape(card: HTMLElement, row: Row, codigo?: string): void {
  card.querySelector('.link-pdf')?.addEventListener('click', (event) => {
    event.preventDefault();
    abrirExterno(row.URL);
  });
  card.querySelector('.link-compartilhar')?.addEventListener('click', (event) => {
    event.preventDefault();
    compartilharFatura({
      mes: cabecalhoFatura(row),
      valor: valorFatura(row),
      vencimento: text(row.DT_VENCIMENTO) ?? '',
      codigo,
      pdf: enderecoSeguro(row.URL),
    });
  });
}

const CARTAO_ABERTA = `
<div class="card cartao-fatura cartao-fatura-aberta">
  <div class="card-header" data-campo="cabecalho"></div>
  <div class="card-content card-content-padding">
    <div class="marca-vencimento" data-campo="marca" hidden></div>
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
    <button type="button" class="button button-outline botao-folha" data-sem-trava hidden>${icones.codigoBarras}<span data-campo="folha"></span></button>
  </div>
  ${PDF_FOOTER}
</div>`;

/** The due mark's kind, for its colours: past due, or due soon. */
const classeMarca = (marca: string) => (marca === 'Vencida' ? 'marca-vencida' : 'marca-a-vencer');

/** The text in place of a payment code that could not be fetched; a tap asks for it again. */
const CODIGO_INDISPONIVEL = 'Código de pagamento indisponível. Toque para tentar novamente.';

/** An open bill's card whose code row shows `texto`; a tap on the row calls `aoTocar`. */
function cartaoAberta(row: Row, texto: string, aoTocar: () => void, codigo?: string): HTMLElement {
  const card = fromHtml(CARTAO_ABERTA);
  fill(card, 'cabecalho', cabecalhoFatura(row));
  fill(card, 'fiscal', text(row.NR_FISCAL));
  fill(card, 'vencimento', text(row.DT_VENCIMENTO));
  fill(card, 'valor', valorFatura(row));
  fill(card, 'codigo', texto);
  const marca = marcaVencimento(text(row.DT_VENCIMENTO));
  if (marca) {
    const el = card.querySelector('[data-campo="marca"]') as HTMLElement;
    el.textContent = marca;
    el.classList.add(classeMarca(marca));
    el.hidden = false;
  }
  card.querySelector('.codigo-pagamento')?.addEventListener('click', (event) => {
    event.preventDefault();
    aoTocar();
  });
  ligaRodape(card, row, codigo);
  return card;
}

/** The sheet's code is loaded with the first opening, the drawing libraries with it. */
const folha = () => import('./folha-pagamento');

/** The control that opens the payment sheet: the code's barcode, and the bill's Pix code if it has one. */
function ligaFolha(card: HTMLElement, codigo: string, pix: string | undefined): void {
  const barras = codigoDeBarras(codigo);
  const proprioPix = codigoPix(codigo);
  const linha = barras ? { texto: codigo, barras: barras.barras } : undefined;
  // A card whose own code is a Pix code shows that code's QR only.
  const qr = proprioPix ?? (barras ? pix : undefined);
  if (!linha && !qr) return;
  const botao = card.querySelector('.botao-folha') as HTMLElement;
  fill(card, 'folha', linha ? 'Mostrar código de barras' : 'Mostrar QR Code Pix');
  botao.hidden = false;
  botao.addEventListener('click', (event) => {
    event.preventDefault();
    void folha().then(
      (m) => m.abreFolhaPagamento({ linha, pix: qr }),
      () => console.warn('[navre] payment sheet not loaded'),
    );
  });
}

/**
 * An open bill's card with one payment code; a tap on the code calls
 * `aoTocarCodigo`. `pix` is the Pix code among the bill's values, if any.
 */
export function cartaoFaturaAberta(row: Row, codigo: string, aoTocarCodigo: (codigo: string) => void, pix?: string): HTMLElement {
  const card = cartaoAberta(row, codigo, () => aoTocarCodigo(codigo), codigo);
  ligaFolha(card, codigo, pix);
  return card;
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

/** A paid bill's card: the bill row and its payment detail, both amounts in the currency form. */
export function cartaoFaturaPaga(row: Row, detalhe: Row): HTMLElement {
  const card = fromHtml(CARTAO_PAGA);
  fill(card, 'cabecalho', cabecalhoFatura(row));
  fill(card, 'fiscal', text(row.NR_FISCAL));
  fill(card, 'vencimento', text(row.DT_VENCIMENTO));
  fill(card, 'valor', valorFatura(row));
  fill(card, 'pago', 'R$ ' + moeda(detalhe.VL_PAGAMENTO));
  fill(card, 'local', text(detalhe.LOCAL));
  ligaRodape(card, row);
  return card;
}

/** A card holding only a message (the error pair of a bill list). */
export function cartaoMensagem(mensagem: string): HTMLElement {
  const card = fromHtml(`<div class="card cartao-mensagem"><div class="card-content card-content-padding" data-campo="mensagem"></div></div>`);
  fill(card, 'mensagem', mensagem);
  return card;
}
