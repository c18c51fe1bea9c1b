// State holders: a Cubit emits states to its listeners; one global observer sees every holder.

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** The global observer's hooks; the base class does nothing. */
export class BlocObserver {
  onCreate(_cubit: Cubit<unknown>): void {}
  onChange(_cubit: Cubit<unknown>, _change: Change<unknown>): void {}
  onError(_cubit: Cubit<unknown>, _error: unknown): void {}
  onClose(_cubit: Cubit<unknown>): void {}
}

export const Bloc = {
  /** Replace with a subclass at start-up (`Bloc.observer = new MyBlocObserver()`). */
  observer: new BlocObserver(),
};

// Method-style, so a Cubit<string> is still a Cubit<unknown> (as the observer and providers see it).
export type Listener<S> = { bivarianceHack(state: S): void }['bivarianceHack'];

/** What `useBlocState` reads: a new object on every emission, so equal states still re-render. */
export interface CubitSnapshot<S> {
  readonly state: S;
  readonly version: number;
}

export class Cubit<S> {
  private current: CubitSnapshot<S>;
  private listeners: readonly Listener<S>[] = [];
  private closed = false;

  constructor(initialState: S) {
    this.current = { state: initialState, version: 0 };
    Bloc.observer.onCreate(this);
  }

  get state(): S {
    return this.current.state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** @internal The snapshot for `useSyncExternalStore`. */
  get snapshot(): CubitSnapshot<S> {
    return this.current;
  }

  /** For object states: emits the current state with `change`'s fields in place of its own. */
  protected patch(change: Partial<S>): void {
    this.emit({ ...this.state, ...change });
  }

  /** Every call notifies, also when the state equals the current one. */
  emit(state: S): void {
    if (this.closed) {
      // A late async result after the screen that owned the holder has gone: drop it.
      console.log(`${this.constructor.name}: a state emitted after close was ignored`);
      return;
    }
    const change: Change<S> = { currentState: this.current.state, nextState: state };
    this.onChange(change);
    this.current = { state, version: this.current.version + 1 };
    for (const listener of this.listeners) {
      try {
        listener(state);
      } catch (error) {
        this.addError(error);
      }
    }
  }

  listen(listener: Listener<S>): () => void {
    // A wrapper per call, so the same function listening twice stops separately.
    const entry: Listener<S> = (state) => listener(state);
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  /** Reports an error to this holder's and the global observer's `onError`. */
  addError(error: unknown): void {
    this.onError(error);
  }

  protected onChange(change: Change<S>): void {
    Bloc.observer.onChange(this, change);
  }

  protected onError(error: unknown): void {
    Bloc.observer.onError(this, error);
  }

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.listeners = [];
      Bloc.observer.onClose(this);
    }
    return Promise.resolve();
  }
}
