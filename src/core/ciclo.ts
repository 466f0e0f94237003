/**
 * The lifecycle of one opening of a screen or popup: lookups whose answers
 * are applied only while it is open, and only for the newest lookup of the
 * same target.
 *
 *   ciclo.consulta('subtipo', () => envia(consultaSubtipos(t)), (answer) => fill(answer));
 *
 * A chain is a consulta started from the completion of another.
 */
import type { Result } from './cliente-portal';

export class Ciclo {
  private fechado = false;
  private readonly ultimas = new Map<string, number>();
  private contador = 0;

  aberta(): boolean {
    return !this.fechado;
  }

  fecha(): void {
    this.fechado = true;
  }

  /**
   * Runs the lookup; `aplica` gets its answer when the call succeeded, the
   * screen is still open and no newer lookup of `chave` has started.
   * Resolves to whether the answer was applied.
   */
  async consulta<T>(chave: string, pede: () => Promise<Result<T>>, aplica: (answer: T) => void): Promise<boolean> {
    const n = ++this.contador;
    this.ultimas.set(chave, n);
    const r = await pede();
    if (!r.ok || !this.vigente(chave, n)) return false;
    aplica(r.value);
    return true;
  }

  /** Marks a newer lookup of `chave` without sending one (a select emptied at once). */
  invalida(chave: string): void {
    this.ultimas.set(chave, ++this.contador);
  }

  private vigente(chave: string, n: number): boolean {
    return !this.fechado && this.ultimas.get(chave) === n;
  }
}
