/** The name labels and the unit label, from the persistent store, as text. */
import { persistente } from './stores';
import { areas } from './areas';
import { CD_UN_CONSUMIDORA, DS_CONSUMIDOR } from './chaves';

export function mostraRotulos(): void {
  const nome = persistente.get(DS_CONSUMIDOR) ?? '';
  // A chip cuts a long text with an ellipsis; its title holds the whole.
  for (const el of areas.nomes()) {
    el.textContent = nome;
    el.title = nome;
  }
  const unidade = persistente.get(CD_UN_CONSUMIDORA) ?? '';
  areas.unidade().textContent = unidade;
  areas.unidade().title = unidade;
}
