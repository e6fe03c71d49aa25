import type { Timeouts } from './failureRules';
import type { RequestPhase } from './requestPhase.types';

/**
 * The client's three time-outs for one request: each phase gets its own time, and the answer's
 * time starts over whenever part of it arrives. On expiry the request is aborted.
 */
export class PhaseDeadline {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private phase: RequestPhase | undefined;
  expired: RequestPhase | undefined;

  constructor(
    private readonly timeouts: Timeouts,
    private readonly abort: () => void,
  ) {}

  enter(phase: RequestPhase): void {
    if (this.expired) return;
    this.phase = phase;
    this.restart();
  }

  /** Part of the answer arrived. */
  progress(): void {
    if (this.phase === 'receive') this.restart();
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private restart(): void {
    this.stop();
    const phase = this.phase;
    if (!phase) return;
    const ms =
      phase === 'connect'
        ? this.timeouts.connectMs
        : phase === 'send'
          ? this.timeouts.sendMs
          : this.timeouts.receiveMs;
    this.timer = setTimeout(() => {
      this.expired = phase;
      this.abort();
    }, ms);
  }
}
