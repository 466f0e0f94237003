import { elemento } from './dom';

/**
 * A tap anywhere on a field's list item (its label, its box, the space
 * around the input) focuses the field, as a tap on the input itself would.
 */
const CONTROLE = 'input:not([type="hidden"]), select, textarea';

export function instalaFocoDoItem(root: HTMLElement): void {
  root.addEventListener('click', (event) => {
    const alvo = event.target as Element | null;
    if (!alvo || alvo.closest('input, select, textarea, button, a, label, .input-clear-button')) return;
    const item = alvo.closest('.item-input');
    const controle = item?.querySelector<HTMLElement>(CONTROLE);
    if (!controle || (controle as HTMLInputElement).disabled) return;
    controle.focus();
  });
}

/** A field's item with a "Buscar" button beside it (`data-op` names the operation). */
export function linhaBusca(item: HTMLLIElement, op: string): HTMLLIElement {
  const linha = elemento('li', 'linha-busca');
  const conteudo = elemento('div', item.className);
  if (item.dataset.campo !== undefined) conteudo.dataset.campo = item.dataset.campo;
  conteudo.append(...item.childNodes);
  const lado = elemento('div', 'linha-busca-botao');
  const botao = elemento('button', 'button button-fill', 'Buscar');
  botao.type = 'button';
  botao.dataset.op = op;
  lado.append(botao);
  linha.append(conteudo, lado);
  return linha;
}
