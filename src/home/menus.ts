/** The services and queries menus of the side panel, by the unit's situation. */
export function criaMenuServicos(): void {
  // Filled in by the shell work.
}

export function criaMenuConsultas(): void {
  // Filled in by the shell work.
}
