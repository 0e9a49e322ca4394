// The completion and error listeners every audio player keeps; a listener may unsubscribe while it is told.

export class PlayerListeners {
  private completes = new Set<() => void>();
  private errors = new Set<(m: string) => void>();

  onComplete(fn: () => void): () => void {
    this.completes.add(fn);
    return () => this.completes.delete(fn);
  }

  onError(fn: (message: string) => void): () => void {
    this.errors.add(fn);
    return () => this.errors.delete(fn);
  }

  complete(): void {
    for (const fn of [...this.completes]) fn();
  }

  error(message: string): void {
    for (const fn of [...this.errors]) fn(message);
  }

  clear(): void {
    this.completes.clear();
    this.errors.clear();
  }
}
