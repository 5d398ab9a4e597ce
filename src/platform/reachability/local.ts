/** Whether the internet can be reached right now: one yes-or-no answer per question. */
export interface InternetReachability {
  hasInternetAccess(): Promise<boolean>;
}

/** A device whose answer is set by hand: reachable until told otherwise. */
export class LocalReachability implements InternetReachability {
  private reachable = true;
  private asked = 0;

  constructor(reachable = true) {
    this.reachable = reachable;
  }

  /** How often the question was asked. */
  get questions(): number {
    return this.asked;
  }

  setReachable(reachable: boolean): void {
    this.reachable = reachable;
  }

  async hasInternetAccess(): Promise<boolean> {
    this.asked += 1;
    return this.reachable;
  }
}

export interface ProbeOptions {
  /** The addresses tried, all at once; any HTTP answer from one of them counts as reachable. */
  readonly targets: () => readonly string[];
  /** How long each probe may take. */
  readonly timeoutMs: number;
  /** Extra request settings (a browser build asks without CORS, since only the answer's arrival matters). */
  readonly init?: RequestInit;
  readonly fetch?: typeof fetch;
}

/** Probes a few addresses over HTTP: true as soon as one answers, false when all have failed or timed out. */
export class ProbeReachability implements InternetReachability {
  constructor(private readonly options: ProbeOptions) {}

  hasInternetAccess(): Promise<boolean> {
    const targets = this.options.targets();
    if (targets.length === 0) return Promise.resolve(false);
    const request = this.options.fetch ?? fetch;
    return new Promise((resolve) => {
      let pending = targets.length;
      const controllers = targets.map(() => new AbortController());
      const timer = setTimeout(() => {
        for (const controller of controllers) controller.abort();
      }, this.options.timeoutMs);
      const settle = (reachable: boolean) => {
        if (reachable) {
          clearTimeout(timer);
          for (const controller of controllers) controller.abort();
          resolve(true);
          return;
        }
        pending -= 1;
        if (pending === 0) {
          clearTimeout(timer);
          resolve(false);
        }
      };
      targets.forEach((target, index) => {
        request(target, {
          method: 'HEAD',
          cache: 'no-store',
          ...this.options.init,
          signal: controllers[index]!.signal,
        }).then(
          () => settle(true),
          () => settle(false),
        );
      });
    });
  }
}
