/**
 * Numbers the questions one view asks (a keyword, a sort, a map point, a refresh): only the
 * answer to the one asked last may be applied. `ask` hands back the test an answer must pass.
 */
export class LatestQuestion {
  private last = 0;

  ask(): () => boolean {
    const asked = ++this.last;
    return () => asked === this.last;
  }

  /** Every question asked so far is overtaken (the view has gone, or starts over). */
  dropAll(): void {
    this.last += 1;
  }
}
