/**
 * The answers of a fake service, which come asynchronously as the real ones do: each on a
 * later microtask or, while held, only once `release` lets every held one go, in order.
 */
export class HeldAnswers {
  private holding = false;
  private held: (() => void)[] = [];

  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    const held = this.held;
    this.held = [];
    held.forEach(answer => answer());
  }

  /** Answers waiting for `release`. */
  get count(): number {
    return this.held.length;
  }

  give(answer: () => void): void {
    if (this.holding) {
      this.held.push(answer);
    } else {
      Promise.resolve().then(answer);
    }
  }
}
