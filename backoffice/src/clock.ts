/** The server's notion of "now": real time, or a time fixed (or started) by the test control. */
export class Clock {
  private fixed: number | null = null;
  private offset = 0;

  now(): Date {
    if (this.fixed !== null) {
      return new Date(this.fixed);
    }
    return new Date(Date.now() + this.offset);
  }

  /** Fixes the clock at an instant; with `running` it goes on ticking from there. */
  set(instant: Date, running = false): void {
    if (running) {
      this.fixed = null;
      this.offset = instant.getTime() - Date.now();
    } else {
      this.fixed = instant.getTime();
      this.offset = 0;
    }
  }

  /** Back to real time. */
  clear(): void {
    this.fixed = null;
    this.offset = 0;
  }

  describe(): { now: string; mode: 'real' | 'fixed' | 'running' } {
    const mode = this.fixed !== null ? 'fixed' : this.offset !== 0 ? 'running' : 'real';
    return { now: this.now().toISOString(), mode };
  }
}
