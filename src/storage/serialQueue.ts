/** Runs asynchronous jobs one at a time, first in, first out. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /** Runs the job once every earlier job has settled, however they ended; settles as the job does. */
  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every job added so far has settled. */
  async idle(): Promise<void> {
    await this.tail;
  }
}
