/**
 * Work taken in turns: each round runs the oldest task of every key that has one, so a key with
 * a long backlog delays another key's task by one of its own at most. Rounds run one per turn
 * of the event loop, so that reading and writing go on between them.
 */
export class FairQueue {
  private readonly queues = new Map<string, (() => void)[]>();
  private scheduled = false;

  add(key: string, task: () => void): void {
    const queue = this.queues.get(key);
    if (queue) queue.push(task);
    else this.queues.set(key, [task]);
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.round());
    }
  }

  private round(): void {
    this.scheduled = false;
    // Tasks added meanwhile wait for the next round.
    for (const [key, queue] of [...this.queues]) {
      const task = queue.shift()!;
      if (queue.length === 0) this.queues.delete(key);
      task();
    }
    if (this.queues.size > 0 && !this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.round());
    }
  }
}
