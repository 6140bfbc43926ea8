/** Runs asynchronous jobs one at a time, first in, first out. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private unsettled = 0;

  /**
   * Runs the job once every earlier job has settled, however they ended, and at once when none is
   * left; settles as the job does.
   */
  run<T>(job: () => Promise<T>): Promise<T> {
    const idle = this.unsettled++ === 0;
    const result = idle ? startNow(job) : this.tail.then(job);
    this.tail = result.then(
      () => this.unsettled--,
      () => this.unsettled--,
    );
    return result;
  }

  /** Resolves once every job added so far has settled. */
  async idle(): Promise<void> {
    await this.tail;
  }
}

async function startNow<T>(job: () => Promise<T>): Promise<T> {
  return job();
}
