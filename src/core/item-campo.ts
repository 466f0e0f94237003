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
