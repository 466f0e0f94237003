/*
 * Keeps one fixed table of code and name pairs and turns it into a select's options, so a change
 * to the table's order or entries reaches each select filled from it.
 */
import { opcao } from './opcao';

/** Options of every Brazilian-state select, in their order. */
export const ESTADOS: ReadonlyArray<readonly [sigla: string, nome: string]> = [
  ['ES', 'Espírito Santo'],
  ['AC', 'Acre'],
  ['AL', 'Alagoas'],
  ['AP', 'Amapá'],
  ['AM', 'Amazonas'],
  ['BA', 'Bahia'],
  ['CE', 'Ceará'],
  ['DF', 'Distrito Federal'],
  ['GO', 'Goiás'],
  ['MA', 'Maranhão'],
  ['MT', 'Mato Grosso'],
  ['MS', 'Mato Grosso do Sul'],
  ['MG', 'Minas Gerais'],
  ['PA', 'Pará'],
  ['PB', 'Paraíba'],
  ['PR', 'Paraná'],
  ['PE', 'Pernambuco'],
  ['PI', 'Piauí'],
  ['RJ', 'Rio de Janeiro'],
  ['RN', 'Rio Grande do Norte'],
  ['RS', 'Rio Grande do Sul'],
  ['RO', 'Rondônia'],
  ['RR', 'Roraima'],
  ['SC', 'Santa Catarina'],
  ['SP', 'São Paulo'],
  ['SE', 'Sergipe'],
  ['TO', 'Tocantins'],
  ['EX', 'Estrangeiro'],
];

/** Fills a select with the state list, choosing `escolhido` when given. */
export function preencheEstados(select: HTMLSelectElement, escolhido?: string): void {
  // Existing options, a placeholder included, are dropped, so a repeated call adds no duplicates.
  // The match is exact: "PA" flags only Pará, while "pa" or undefined flags none, and a
  // single-choice drop-down then falls back to the first entry, ES.
  select.replaceChildren(...ESTADOS.map(([sigla, nome]) => opcao(sigla, nome, sigla === escolhido)));
}
