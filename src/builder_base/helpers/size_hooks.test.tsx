import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useElementHeight, useElementSize } from './size_hooks';

/** Stands in for the browser's observer, which jsdom lacks: the test says when an element resized. */
class FakeResizeObserver {
  static observers = new Set<FakeResizeObserver>();
  readonly elements = new Set<Element>();

  constructor(private readonly callback: () => void) {
    FakeResizeObserver.observers.add(this);
  }

  observe(element: Element) {
    this.elements.add(element);
  }

  unobserve(element: Element) {
    this.elements.delete(element);
  }

  disconnect() {
    this.elements.clear();
    FakeResizeObserver.observers.delete(this);
  }

  static watched(): Element[] {
    return [...FakeResizeObserver.observers].flatMap((observer) => [...observer.elements]);
  }

  static resized() {
    for (const observer of [...FakeResizeObserver.observers]) observer.callback();
  }
}

/** jsdom lays nothing out: every element reports the box given here. */
let box = { width: 0, height: 0 };

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => box.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => box.height);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  FakeResizeObserver.observers.clear();
});

/** Shows its bar only while `shown`, as the viewer shows its message bar. */
function Bar({ shown }: { shown: boolean }) {
  const bar = useRef<HTMLDivElement>(null);
  const size = useElementSize(bar);
  const height = useElementHeight(bar);
  return (
    <>
      <output aria-label="size">{size ? `${size.width}x${size.height}` : 'none'}</output>
      <output aria-label="height">{height}</output>
      {shown && <div ref={bar} data-testid="bar" />}
    </>
  );
}

const read = (label: string) => screen.getByLabelText(label).textContent;

describe('the size of an element that comes and goes', () => {
  it('is measured when the element mounts, followed while it resizes, and gone with it', () => {
    box = { width: 360, height: 48 };
    const { rerender } = render(<Bar shown={false} />);
    expect([read('size'), read('height')]).toEqual(['none', '0']);

    rerender(<Bar shown />);
    expect([read('size'), read('height')]).toEqual(['360x48', '48']);
    box = { width: 360, height: 68 };
    act(() => FakeResizeObserver.resized());
    expect([read('size'), read('height')]).toEqual(['360x68', '68']);

    rerender(<Bar shown={false} />);
    expect([read('size'), read('height')]).toEqual(['none', '0']);
    expect(FakeResizeObserver.watched()).toEqual([]);
  });

  it('is measured afresh for the next element, not kept from the last one', () => {
    box = { width: 360, height: 68 };
    const { rerender } = render(<Bar shown />);
    rerender(<Bar shown={false} />);
    box = { width: 360, height: 48 };
    rerender(<Bar shown />);
    expect([read('size'), read('height')]).toEqual(['360x48', '48']);
    // One observer for each of the two hooks, both on the bar now shown.
    expect(FakeResizeObserver.watched()).toEqual([screen.getByTestId('bar'), screen.getByTestId('bar')]);
  });
});
