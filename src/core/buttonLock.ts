/**
 * The button lock: after a tap on any push button (a <button>), its own
 * action runs first; then it shows "ENVIANDO..." and stays disabled for
 * 1000 ms. Links drawn as buttons (<a class="button">) are not locked.
 */
export const LOCK_MS = 1000;
export const LOCK_LABEL = 'ENVIANDO...';

const locked = new WeakSet<HTMLButtonElement>();

export function travaBotao(button: HTMLButtonElement): void {
  if (locked.has(button)) return;
  locked.add(button);
  const label = button.innerHTML;
  button.textContent = LOCK_LABEL;
  button.disabled = true;
  button.classList.add('enviando');
  setTimeout(() => {
    button.innerHTML = label;
    button.disabled = false;
    button.classList.remove('enviando');
    locked.delete(button);
  }, LOCK_MS);
}

/** Installs the lock once for the whole document, after every button's own handlers. */
export function instalaTrava(root: Document = document): void {
  root.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const button = target?.closest?.('button');
    if (!button || button.disabled || button.hasAttribute('data-sem-trava')) return;
    // Runs in the bubbling phase on the document, so the button's own action has run.
    travaBotao(button as HTMLButtonElement);
  });
}
