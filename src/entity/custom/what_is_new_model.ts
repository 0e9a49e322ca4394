// One row of the what's-new sheet (no JSON form).

export class WhatIsNewModel {
  constructor(
    /** Image name. */
    readonly icon: string,
    /** Translated title. */
    readonly title: string,
    /** Translated body text. */
    readonly content: string,
  ) {}
}
