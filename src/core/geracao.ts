/**
 * Generations of a load: answers that arrive for a load that a newer load has
 * replaced are set aside.
 */
export class Geracao {
  private atual = 0;

  /** Starts a new load; the token it gives marks that load's answers. */
  nova(): number {
    this.atual += 1;
    return this.atual;
  }

  /** True while `token` belongs to the latest load. */
  vale(token: number): boolean {
    return token === this.atual;
  }
}

/** The home screen's load: a new generation at every `iniciaapp`. */
export const cargaHome = new Geracao();
