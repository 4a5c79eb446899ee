/*
 * Pins down the rules of the provider container that the language providers rely on: lazy shared
 * values, recomputation through watches, overrides, asynchronous states, refresh and disposal.
 * Each test builds its own container, so no value leaks from one test to the next. Counting
 * creators and recorded listener calls show when a value is computed or announced, not just what
 * it is.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncData, AsyncError, AsyncLoading, futureProvider, Provider, ProviderContainer, type AsyncValue } from './provider_container';

/**
 * Lets the queued promise callbacks run first, and with them the container's delayed disposal.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the provider container', () => {
  it('computes a value on its first read and then shares it', () => {
    const create = vi.fn(() => ({ items: [1, 2] }));
    const provider = new Provider('p', create);
    const container = new ProviderContainer();
    expect(create).not.toHaveBeenCalled();
    const first = container.read(provider);
    expect(container.read(provider)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    // Values belong to a container and not to the provider, so a second container computes its own
    // object.
    expect(new ProviderContainer().read(provider)).not.toBe(first);
  });

  it('recomputes a derived value when what it watches changes, and tells its listeners', () => {
    const source = new Provider('source', () => 1);
    const container = new ProviderContainer();
    // Carries the setter out of the computation, so that the test can change the value later as a
    // provider would do itself.
    const sourceRef: { set?: (v: number) => void } = {};
    const settable = new Provider<number>('settable', (ref) => {
      sourceRef.set = (v) => ref.setSelf(v);
      return ref.watch(source);
    });
    const doubled = new Provider<number>('doubled', (ref) => ref.watch(settable) * 2);
    const heard: number[] = [];
    container.listen(doubled, (value) => heard.push(value));
    expect(container.read(doubled)).toBe(2);
    sourceRef.set!(5);
    // Setting 5 again is no change. The listener therefore hears 5 * 2 = 10 once, and it does not
    // hear the 2 that was there when it was added.
    sourceRef.set!(5);
    expect(container.read(doubled)).toBe(10);
    expect(heard).toEqual([10]);
  });

  it('uses a start-up override instead of the computation', () => {
    const provider = new Provider<string | undefined>('config', () => {
      throw new Error('must be overridden');
    });
    const derived = new Provider('derived', (ref) => `config: ${ref.watch(provider) ?? 'none'}`);
    expect(new ProviderContainer([provider.overrideWithValue(undefined)]).read(derived)).toBe('config: none');
    // Without the override the error of the watched provider comes out of the read of the derived
    // one.
    expect(() => new ProviderContainer().read(derived)).toThrow('must be overridden');
  });

  it('loads an asynchronous value, a synchronous throw included, into its states', async () => {
    const ok = futureProvider('ok', async () => 'done');
    const throwsAtOnce = futureProvider<string>('throws', () => {
      throw new Error('not supported');
    });
    const container = new ProviderContainer();
    expect(container.read(ok)).toBeInstanceOf(AsyncLoading);
    // Even a creator that throws at once is seen as loading first; the error becomes visible after
    // the queue has run.
    expect(container.read(throwsAtOnce)).toBeInstanceOf(AsyncLoading);
    await settle();
    expect(container.read(ok)).toEqual(new AsyncData('done'));
    const failed = container.read(throwsAtOnce);
    expect(failed).toBeInstanceOf(AsyncError);
    expect(((failed as AsyncError).error as Error).message).toBe('not supported');
  });

  it('loads again on refresh, passing through loading, and ignores a stale answer', async () => {
    // Keeps the resolver of each load in starting order, so that the test can answer them in any
    // order.
    const answers: ((value: number) => void)[] = [];
    const provider = futureProvider('numbers', () => new Promise<number>((resolve) => answers.push(resolve)));
    const container = new ProviderContainer();
    const heard: AsyncValue<number>[] = [];
    container.listen(provider, (value) => heard.push(value));
    answers[0](1);
    await settle();
    container.refresh(provider);
    // Two refreshes in a row start loads 1 and 2 next to the finished load 0, but the listener
    // hears loading once.
    container.refresh(provider);
    // The newest load is answered first with 3. The older one then answers 2, which must not
    // overwrite it.
    answers[2](3);
    answers[1](2);
    await settle();
    expect(container.read(provider)).toEqual(new AsyncData(3));
    expect(heard).toEqual([new AsyncData(1), new AsyncLoading(), new AsyncData(3)]);
  });

  it('discards an auto-dispose value when nothing watches it and computes it on the next watch', async () => {
    const create = vi.fn((): number => create.mock.calls.length);
    const provider = new Provider('transient', create, { autoDispose: true });
    const container = new ProviderContainer();
    const stop = container.listen(provider, () => {});
    // The last listener leaves and a new one joins before the queue runs. The value survives, so
    // disposal waits and checks again for listeners.
    stop();
    const again = container.listen(provider, () => {});
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    again();
    // This time nobody joins before the queue has run, so the value is dropped and the next
    // listener causes the second computation.
    await settle();
    container.listen(provider, () => {});
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('keeps an auto-dispose value alive while a derived value watches it', async () => {
    const create = vi.fn(() => 3);
    const leaf = new Provider('leaf', create, { autoDispose: true });
    const root = new Provider<number>('root', (ref) => ref.watch(leaf) + 1);
    const container = new ProviderContainer();
    expect(container.read(root)).toBe(4);
    await settle();
    // Adds a direct listener and removes it at once, which would normally set off the disposal.
    // The root value still watches the leaf, so the leaf stays and is computed once in total.
    container.listen(leaf, () => {})();
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('runs dispose callbacks when the container goes', () => {
    const onDispose = vi.fn();
    const provider = new Provider('p', (ref) => ref.onDispose(onDispose));
    const container = new ProviderContainer();
    // The read is needed: the callback is registered by the computation, which does not run before
    // someone asks for the value.
    container.read(provider);
    container.dispose();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });
});
