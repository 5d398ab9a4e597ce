import type { InternetStatus } from './local';

/** One report of the reachability library: the status it implies (none while unknown) and the network it is on. */
export interface NetworkReport {
  readonly status: InternetStatus | null;
  /** The kind of network ("wifi", "cellular", "none", …): a new one is a new connection event. */
  readonly network: string;
}

/**
 * Turns the library's reports into the status stream. The library reports every detail of the network (signal
 * strength among them) and one change often as two reports in the same turn (the reachability first, then the
 * network), so the reports of one turn count as one event, its last status, and an event is passed on when
 * its status or its network differs from the last one passed on. A status repeated by a new event (a phone
 * going from a Wi-Fi without internet to a mobile network without it) is passed on again.
 */
export class NetworkReports {
  private lastKey: string | null = null;
  private latest: NetworkReport | null = null;
  private flushScheduled = false;

  constructor(
    private readonly listener: (status: InternetStatus) => void,
    // A function of its own: the browser's queueMicrotask refuses to be called as a method of this object.
    private readonly defer: (flush: () => void) => void = (flush) => queueMicrotask(flush),
  ) {}

  report(report: NetworkReport): void {
    this.latest = report;
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.defer(() => this.flush());
  }

  private flush(): void {
    this.flushScheduled = false;
    const report = this.latest;
    this.latest = null;
    if (report === null || report.status === null) return;
    const key = `${report.status}:${report.network}`;
    if (key === this.lastKey) return;
    this.lastKey = key;
    this.listener(report.status);
  }
}
