/**
 * Answers the local stack holds back while a test's switch is on, in memory (the backend double and
 * the identity provider share one instance).
 */
export class AnswerHold {
  private on = false;
  private readonly waiting = new Set<() => void>();

  get state() {
    return { on: this.on, waiting: this.waiting.size };
  }

  /** On: requests wait in `pass`. Off: the waiting ones go on. */
  set(on: boolean): void {
    this.on = on;
    if (on) return;
    const released = [...this.waiting];
    this.waiting.clear();
    for (const release of released) release();
  }

  /** Settles at once while the switch is off, else when it is turned off. */
  pass(): Promise<void> {
    if (!this.on) return Promise.resolve();
    return new Promise((resolve) => this.waiting.add(resolve));
  }
}

export class AnswerHolds {
  /** The backend's token exchange answers only once this is off, then as usual. */
  readonly exchange = new AnswerHold();
  /**
   * The provider's token endpoint never answers while this is on; when it goes off, what it held is
   * refused with 503, so no token is issued or rotated behind the app's back.
   */
  readonly providerToken = new AnswerHold();

  snapshot() {
    return { exchange: this.exchange.state, providerToken: this.providerToken.state };
  }

  reset(): void {
    this.exchange.set(false);
    this.providerToken.set(false);
  }
}
