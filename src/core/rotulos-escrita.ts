/** Writes the name labels and the unit label, as text; a chip cuts a long text with an ellipsis, its title holds the whole. */
export function escreveRotulos(nomes: Iterable<HTMLElement>, unidadeEl: HTMLElement, nome: string, unidade: string): void {
  for (const el of nomes) {
    el.textContent = nome;
    el.title = nome;
  }
  unidadeEl.textContent = unidade;
  unidadeEl.title = unidade;
}
