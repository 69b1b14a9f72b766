/** One equaliser band: its label frequency, its index as the engine knows it, its gain in dB. */
export class EqUnit {
  gain = 0;

  constructor(
    readonly freq: number,
    readonly band: number,
  ) {}
}

/** The five bands of a deck's equaliser, lowest first. */
export class EQModel {
  readonly units: readonly EqUnit[] = [new EqUnit(60, 0), new EqUnit(230, 1), new EqUnit(910, 2), new EqUnit(3000, 3), new EqUnit(14000, 4)];

  /** Sets the gain of the band with index `band`; an index no band has fails with "No element". */
  setFreqGain(band: number, gain: number): void {
    const unit = this.units.find((u) => u.band === band);
    if (!unit) throw new Error('No element');
    unit.gain = gain;
  }

  /** True when any band's gain is not 0. */
  isChanged(): boolean {
    return this.units.some((u) => u.gain !== 0);
  }
}
