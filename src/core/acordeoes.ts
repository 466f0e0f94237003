/**
 * Accordions (login sections, side-panel sections): the header says whether
 * its section is open (`aria-expanded`), and a closed section's content takes
 * no focus (`inert`). Applied to every accordion item in the app root, now and
 * as items are added, opened and closed.
 */
function estado(item: Element, aberto: boolean): void {
  const cabecalho = item.querySelector(':scope > .item-link, :scope > .accordion-item-toggle');
  const conteudo = item.querySelector(':scope > .accordion-item-content');
  cabecalho?.setAttribute('aria-expanded', String(aberto));
  if (cabecalho && conteudo) {
    if (!conteudo.id) conteudo.id = `acordeao-${++sequencia}`;
    cabecalho.setAttribute('aria-controls', conteudo.id);
  }
  if (!conteudo) return;
  if (aberto) conteudo.removeAttribute('inert');
  else conteudo.setAttribute('inert', '');
}

let sequencia = 0;

/** Marks every accordion item under `root` by its present state. */
function marcaAcordeoes(root: ParentNode): void {
  for (const item of root.querySelectorAll('.accordion-item')) estado(item, item.classList.contains('accordion-item-opened'));
}

export function instalaAcordeoes(root: HTMLElement): void {
  marcaAcordeoes(root);
  // Opening: focusable at once, so that a tap or Tab during the transition reaches the entries.
  root.addEventListener('accordion:open', (e) => estado(e.target as Element, true));
  root.addEventListener('accordion:close', (e) => estado(e.target as Element, false));
  root.addEventListener('page:init', (e) => marcaAcordeoes(e.target as Element));
}
