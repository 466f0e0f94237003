/** The name labels and the unit label, from the persistent store, as text. */
import { persistente } from '../core/stores';
import { areas } from '../home/layout';

export function mostraRotulos(): void {
  const nome = persistente.get('DS_CONSUMIDOR') ?? '';
  for (const el of areas.nomes()) el.textContent = nome;
  areas.unidade().textContent = persistente.get('CD_UN_CONSUMIDORA') ?? '';
}
