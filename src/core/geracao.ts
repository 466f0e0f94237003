/**
 * Generations of a load: answers that arrive for a load that a newer load has
 * replaced are set aside.
 */
export class Geracao {
  private atual_ = 0;

  /** Starts a new load; the token it gives marks that load's answers. */
  nova(): number {
    this.atual_ += 1;
    return this.atual_;
  }

  /** The token of the latest load. */
  atual(): number {
    return this.atual_;
  }

  /** True while `token` belongs to the latest load. */
  vale(token: number): boolean {
    return token === this.atual_;
  }
}

/** The home screen's load: a new generation at every `iniciaapp`. */
export const cargaHome = new Geracao();
