import type { Breadcrumb } from '@sentry/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sentrySdk } from './crash_reporter_sdk';
import { recordUiBreadcrumbs } from './ui_breadcrumbs';

describe('click and typing crumbs', () => {
  let crumbs: Breadcrumb[];
  let stop: () => void;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'Date'] });
    crumbs = [];
    document.body.innerHTML = '<div id="grid"><button class="tile" type="button">Vestora (100)</button></div><input name="search">';
    // Named as the crash reporter names them once it runs.
    stop = recordUiBreadcrumbs(document, (category, element, timestamp) => crumbs.push({ category, message: sentrySdk.describeElement(element), timestamp }));
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  it('records a click two frames later, with the time of the click', () => {
    const clickedAt = Date.now();
    document.querySelector('button')!.click();
    expect(crumbs).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(crumbs).toEqual([{ category: 'ui.click', message: 'body > div#grid > button.tile[type="button"]', timestamp: clickedAt / 1000 }]);
  });

  it('records typing into a field once per run of keys, and no keys pressed elsewhere', () => {
    const input = document.querySelector('input')!;
    const press = (target: Element) => target.dispatchEvent(new KeyboardEvent('keypress', { key: 'a', bubbles: true }));
    press(input);
    vi.advanceTimersByTime(300);
    press(input);
    press(document.querySelector('button')!);
    vi.advanceTimersByTime(1500);
    press(input);
    vi.advanceTimersByTime(100);
    expect(crumbs.map((crumb) => [crumb.category, crumb.message])).toEqual([
      ['ui.input', 'body > input[name="search"]'],
      ['ui.input', 'body > input[name="search"]'],
    ]);
  });

  it('stops recording when told to', () => {
    stop();
    document.querySelector('button')!.click();
    vi.advanceTimersByTime(1000);
    expect(crumbs).toEqual([]);
  });
});
