/** One option of a select, value and label as text. */
export function opcao(valor: string, rotulo: string, selecionada = false): HTMLOptionElement {
  const option = document.createElement('option');
  option.value = valor;
  option.textContent = rotulo;
  option.selected = selecionada;
  return option;
}
