import { Debouncer } from '@/lib/debouncer';

import { PAGE_REPORT_DELAY_MS } from './fading';

/**
 * Follows the page a carousel stands on: each new page becomes current at once, and is reported once it
 * has stayed current for 50 ms, so a quick run of pages reports only the last. A page reported again is
 * ignored. Whoever makes one disposes it.
 */
export class PageTracker {
  private readonly debouncer = new Debouncer(PAGE_REPORT_DELAY_MS);

  constructor(
    private currentIndex: number,
    private readonly onPageChanged: (index: number) => void,
  ) {}

  get current(): number {
    return this.currentIndex;
  }

  /** The page the carousel now stands on. */
  pageReached(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.debouncer.run(() => this.onPageChanged(index));
  }

  /** Sets the current page without reporting it (a jump the owner asked for). */
  jumpedTo(index: number): void {
    this.debouncer.cancel();
    this.currentIndex = index;
  }

  dispose(): void {
    this.debouncer.cancel();
  }
}
