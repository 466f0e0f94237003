/** The name labels and the unit label, from the persistent store, as text. */
import { persistente } from './stores';
import { areas } from './areas';
import { CD_UN_CONSUMIDORA, DS_CONSUMIDOR } from './chaves';
import { escreveRotulos } from './rotulos-escrita';

export function mostraRotulos(): void {
  escreveRotulos(areas.nomes(), areas.unidade(), persistente.get(DS_CONSUMIDOR) ?? '', persistente.get(CD_UN_CONSUMIDORA) ?? '');
}
