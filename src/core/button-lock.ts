/**
 * The button lock: after a tap on any push button (a <button>), its own
 * action runs first; then it shows "ENVIANDO..." and stays disabled for
 * 1000 ms, and gets back the label it had at the tap. Links drawn as buttons
 * (<a class="button">) are not locked. Installed once for the document, so
 * every screen, popup and generated card gets it without code of its own.
 */
const LOCK_MS = 1000;
const LOCK_LABEL = 'ENVIANDO...';

const locked = new WeakSet<HTMLButtonElement>();
/** Labels as they were when the tap began, before the button's own handlers ran. */
const atTap = new WeakMap<HTMLButtonElement, string>();

/** Work a tap started that keeps its button locked past LOCK_MS until it settles. */
const retencoes = new WeakMap<HTMLButtonElement, Promise<unknown>>();

/** From a button's own tap handler: its lock lasts at least LOCK_MS and until `trabalho` settles. */
export function seguraAte(button: HTMLButtonElement, trabalho: Promise<unknown>): void {
  retencoes.set(button, trabalho);
}

function travaBotao(button: HTMLButtonElement, label: string = button.innerHTML): void {
  if (locked.has(button)) return;
  locked.add(button);
  button.textContent = LOCK_LABEL;
  button.disabled = true;
  button.classList.add('enviando');
  button.setAttribute('aria-busy', 'true');
  const espera = retencoes.get(button);
  retencoes.delete(button);
  const solta = () => {
    button.innerHTML = label;
    button.disabled = false;
    button.classList.remove('enviando');
    button.removeAttribute('aria-busy');
    locked.delete(button);
  };
  setTimeout(() => {
    if (espera) void espera.then(solta, solta);
    else solta();
  }, LOCK_MS);
}

function pushButton(event: Event): HTMLButtonElement | undefined {
  const target = event.target as Element | null;
  const button = target?.closest?.('button');
  if (!button || button.hasAttribute('data-sem-trava')) return undefined;
  return button;
}

let installed: Document | undefined;

/** Installs the lock once for the whole document, around every button's own handlers. */
export function instalaTrava(root: Document = document): void {
  if (installed === root) return;
  installed = root;
  root.addEventListener(
    'click',
    (event) => {
      const button = pushButton(event);
      if (button && !button.disabled) atTap.set(button, button.innerHTML);
    },
    true,
  );
  root.addEventListener('click', (event) => {
    const button = pushButton(event);
    if (!button) return;
    const label = atTap.get(button);
    atTap.delete(button);
    // Bubbling phase on the document: the button's own action has run.
    if (label === undefined || locked.has(button)) return;
    travaBotao(button, label);
  });
}
