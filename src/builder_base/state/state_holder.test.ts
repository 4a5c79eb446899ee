/*
 * Checks a plain state holder and an event-driven one through small subclasses that call the
 * protected `emit` or supply `onEvent`. Most cases collect what a listener hears, or read the
 * final state, and compare it with the expected sequence.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, Cubit } from './state_holder';

class Counted {
  constructor(readonly count: number) {}
}

class Counter extends Cubit<Counted> {
  constructor() {
    super(new Counted(0));
  }
  set(count: number) {
    this.emit(new Counted(count));
  }
}

describe('a state holder', () => {
  it('tells listeners of each new state but never of a state equal to the current one', () => {
    const holder = new Counter();
    const seen: number[] = [];
    holder.subscribe((state) => seen.push(state.count));
    // A fresh `Counted(0)` is a different object from the initial one, so silence here shows that
    // states are compared by value, not by reference.
    holder.set(0);
    holder.set(1);
    holder.set(1);
    holder.set(2);
    expect(seen).toEqual([1, 2]);
    expect(holder.state).toEqual(new Counted(2));
  });

  it('goes silent once closed, so late async work delivers nothing', () => {
    const holder = new Counter();
    const seen: number[] = [];
    holder.subscribe((state) => seen.push(state.count));
    void holder.close();
    holder.set(5);
    expect(seen).toEqual([]);
    // `close` also clears the listeners, so an empty `seen` alone would not show that `emit`
    // stops; the unchanged 0 does.
    expect(holder.state.count).toBe(0);
    expect(holder.isClosed).toBe(true);
  });

  it('stops telling a listener once it unsubscribed', () => {
    const holder = new Counter();
    const seen: number[] = [];
    const unsubscribe = holder.subscribe((state) => seen.push(state.count));
    holder.set(1);
    unsubscribe();
    holder.set(2);
    expect(seen).toEqual([1]);
  });
});

describe('an event-driven holder', () => {
  class Log extends Bloc<{ text: string; delayMs: number }, readonly string[]> {
    constructor() {
      super([]);
    }
    protected async onEvent(event: { text: string; delayMs: number }) {
      this.emit([...this.state, `start ${event.text}`]);
      await new Promise((resolve) => setTimeout(resolve, event.delayMs));
      this.emit([...this.state, `end ${event.text}`]);
    }
  }

  it('handles events one at a time in arrival order, each to its end', async () => {
    const bloc = new Log();
    // Not awaited, so both events are queued at once; if they overlapped, the 0 ms event would end
    // before the 20 ms one. Each `add` chains on the one before, so awaiting the second waits for
    // both.
    void bloc.add({ text: 'slow', delayMs: 20 });
    await bloc.add({ text: 'fast', delayMs: 0 });
    expect(bloc.state).toEqual(['start slow', 'end slow', 'start fast', 'end fast']);
  });

  it('keeps handling later events after one of them fails', async () => {
    class Fragile extends Bloc<string, string> {
      constructor() {
        super('none');
      }
      protected onEvent(event: string) {
        if (event === 'bad') throw new Error('bad event');
        this.emit(event);
      }
    }
    const bloc = new Fragile();
    // `add` rejects with the handler's error, so it is caught here; the queue starts its next
    // event on either outcome.
    await bloc.add('bad').catch(() => undefined);
    await bloc.add('good');
    expect(bloc.state).toBe('good');
  });
});
