// Ordering helpers: a serial queue, and a queue that orders operations whose paths overlap.

/** Runs tasks one after another in the order they were added; a failing task does not stop the next. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Resolves when every task added so far has settled. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}

function overlaps(a: string, b: string): boolean {
  return a === b || a.startsWith(b.endsWith("/") ? b : b + "/") || b.startsWith(a.endsWith("/") ? a : a + "/");
}

/**
 * Runs each operation after every earlier operation on the same path, a parent directory or a child, so
 * writes to one file keep their order and a directory removal waits for the writes inside it, while work
 * on unrelated paths goes on side by side.
 */
export class PathQueue {
  private pending: { paths: string[]; done: Promise<void> }[] = [];

  run<T>(paths: string[], task: () => Promise<T>): Promise<T> {
    const before = this.pending
      .filter((p) => p.paths.some((a) => paths.some((b) => overlaps(a, b))))
      .map((p) => p.done);
    const result = Promise.all(before).then(task);
    const entry = {
      paths,
      done: result.then(
        () => undefined,
        () => undefined,
      ),
    };
    this.pending.push(entry);
    void entry.done.then(() => {
      const i = this.pending.indexOf(entry);
      if (i >= 0) this.pending.splice(i, 1);
    });
    return result;
  }

  idle(): Promise<void> {
    return Promise.all(this.pending.map((p) => p.done)).then(() => undefined);
  }

  get isIdle(): boolean {
    return this.pending.length === 0;
  }

  /** The paths of the operations not yet settled, each once. */
  pendingPaths(): string[] {
    return [...new Set(this.pending.flatMap((p) => p.paths))];
  }
}
