// App-wide observable holders (the provider registry's values).

export type VoidCallback = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<VoidCallback>();
  private disposed = false;
  private version = 0;

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** @internal Grows on every notification; lets React see a change even when nothing else did. */
  get notifyVersion(): number {
    return this.version;
  }

  addListener(listener: VoidCallback): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: VoidCallback): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.log(
          `${this.constructor.name}: a listener failed:`,
          error instanceof Error ? error.message : String(error),
        );
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
