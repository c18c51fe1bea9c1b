import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBlocListener, useBlocSelector, useBlocState } from './bloc-hooks';
import { Bloc, BlocObserver, Cubit, type Change } from './cubit';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}

class Recorder extends BlocObserver {
  events: string[] = [];
  override onCreate(cubit: Cubit<unknown>) {
    this.events.push(`create ${cubit.constructor.name}`);
  }
  override onChange(_cubit: Cubit<unknown>, change: Change<unknown>) {
    this.events.push(`change ${String(change.currentState)}->${String(change.nextState)}`);
  }
  override onError(_cubit: Cubit<unknown>, error: unknown) {
    this.events.push(`error ${(error as Error).message}`);
  }
  override onClose(cubit: Cubit<unknown>) {
    this.events.push(`close ${cubit.constructor.name}`);
  }
}

const plainObserver = Bloc.observer;
afterEach(() => {
  Bloc.observer = plainObserver;
});

describe('Cubit', () => {
  it('notifies every emission, equal states included, and tells the observer', async () => {
    const observer = new Recorder();
    Bloc.observer = observer;
    const counter = new Counter();
    const heard: number[] = [];
    const stop = counter.listen((n) => heard.push(n));
    counter.set(1);
    counter.set(1);
    stop();
    counter.set(2);
    expect(heard).toEqual([1, 1]);
    expect(counter.state).toBe(2);
    await counter.close();
    expect(counter.isClosed).toBe(true);
    counter.set(3); // a late result after close is dropped
    expect(counter.state).toBe(2);
    expect(observer.events).toEqual([
      'create Counter',
      'change 0->1',
      'change 1->1',
      'change 1->2',
      'close Counter',
    ]);
  });

  it('a failing listener goes to onError and the others still hear the state', () => {
    const observer = new Recorder();
    Bloc.observer = observer;
    const counter = new Counter();
    const heard: number[] = [];
    counter.listen(() => {
      throw new Error('boom');
    });
    counter.listen((n) => heard.push(n));
    counter.set(5);
    expect(heard).toEqual([5]);
    expect(observer.events).toContain('error boom');
  });

  it('the base observer does nothing', () => {
    const log = vi.spyOn(console, 'log');
    const counter = new Counter();
    counter.set(1);
    void counter.close();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('useBlocState and useBlocListener', () => {
  it('re-render and react once per emission, also for an equal state', () => {
    const counter = new Counter();
    let renders = 0;
    const heard: number[] = [];
    function View() {
      renders++;
      const n = useBlocState(counter);
      useBlocListener(counter, (s) => heard.push(s));
      return <p>count {n}</p>;
    }
    render(<View />);
    const before = renders;
    act(() => counter.set(4));
    act(() => counter.set(4));
    expect(screen.getByText('count 4')).toBeInTheDocument();
    expect(renders - before).toBe(2);
    expect(heard).toEqual([4, 4]);
  });
});

describe('useBlocSelector', () => {
  it('re-renders only when an emission changes what it selects', () => {
    const counter = new Counter();
    let renders = 0;
    function Parity() {
      renders++;
      const even = useBlocSelector(counter, (c) => c.state % 2 === 0);
      return <p>{even ? 'even' : 'odd'}</p>;
    }
    render(<Parity />);
    const before = renders;
    act(() => counter.set(2));
    act(() => counter.set(4));
    expect(renders - before).toBe(0);
    act(() => counter.set(5));
    expect(screen.getByText('odd')).toBeInTheDocument();
    expect(renders - before).toBe(1);
  });
});
