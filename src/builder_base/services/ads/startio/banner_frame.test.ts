/*
 * Tests how a banner slot is measured and watched, with layout and animation frames faked. The
 * slot reports whatever box holds, topmost decides which element lies at its centre, and requested
 * frames queue up until nextFrame runs them. A test therefore changes box or topmost, triggers an
 * event or a DOM change, and then runs the frame to see what is reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bannerFrame, watchBannerFrame } from './banner_frame';

let frames: FrameRequestCallback[];
let box: { left: number; top: number; width: number; height: number };
let topmost: () => Element | null;

function slotIn(parent: HTMLElement = document.body): HTMLElement {
  const slot = parent.appendChild(document.createElement('div'));
  // Reads box at call time, so assigning a new box moves a slot that already exists.
  slot.getBoundingClientRect = () => ({ ...box, right: box.left + box.width, bottom: box.top + box.height, x: box.left, y: box.top, toJSON: () => ({}) });
  return slot;
}

async function nextFrame(): Promise<void> {
  await Promise.resolve(); // let the observers' callbacks run
  // Empties the queue before running it, so a frame requested by a callback waits for the next
  // call.
  const due = frames.splice(0);
  due.forEach((callback) => callback(0));
}

beforeEach(() => {
  frames = [];
  box = { left: 20, top: 700, width: 320, height: 50 };
  // push returns the new length, which is at least 1 and serves as the request id. The watcher
  // takes 0 to mean that no frame is scheduled.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
  document.elementFromPoint = (x, y) => {
    // Checks that the probe hits the exact centre: for the starting box, 20 + 320 / 2 = 180 and
    // 700 + 50 / 2 = 725.
    expect([x, y]).toEqual([box.left + box.width / 2, box.top + box.height / 2]);
    return topmost();
  };
});

afterEach(() => document.body.replaceChildren());

describe('a banner slot frame', () => {
  it.each([
    ['its own element is on top', (slot: HTMLElement) => slot, true],
    ['the native view inside it is on top', (slot: HTMLElement) => slot.appendChild(document.createElement('span')), true],
    ['a dialog covers its centre', () => document.body.appendChild(document.createElement('div')), false],
    ['nothing is at its centre (off screen)', () => null, false],
  ])('is visible only when %s says so', (_case, top, visible) => {
    const slot = slotIn();
    const hit = top(slot);
    topmost = () => hit;
    expect(bannerFrame(slot)).toEqual({ rect: { x: 20, y: 700, width: 320, height: 50 }, visible });
  });

  it('is hidden inside an inert page and when it has no size', () => {
    const page = document.body.appendChild(document.createElement('section'));
    const slot = slotIn(page);
    topmost = () => slot;
    page.setAttribute('inert', '');
    expect(bannerFrame(slot).visible).toBe(false);
    page.removeAttribute('inert');
    // With no height the slot is hidden even though topmost still returns it, because the size is
    // checked before the hit test.
    box = { ...box, height: 0 };
    expect(bannerFrame(slot).visible).toBe(false);
  });
});

describe('watching a banner slot', () => {
  it('reports a move, a cover and an uncover once each, and stays quiet when nothing changed', async () => {
    const slot = slotIn();
    topmost = () => slot;
    // Holds the reported frames and hides the outer queue of the same name, which nextFrame still
    // uses.
    const frames: unknown[] = [];
    const stop = watchBannerFrame(slot, bannerFrame(slot), (frame) => frames.push(frame));
    // A class change on the body does wake the watcher, but the measured frame equals the last one
    // and is not reported.
    document.body.setAttribute('class', 'unrelated');
    await nextFrame();
    expect(frames).toEqual([]);

    box = { ...box, top: 640 };
    window.dispatchEvent(new Event('resize'));
    // The second event finds a frame already scheduled, so the two lead to a single measurement.
    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    expect(frames).toEqual([{ rect: { x: 20, y: 640, width: 320, height: 50 }, visible: true }]);

    // Adding the element is itself the trigger, since the watcher observes child changes below the
    // body; no resize is needed.
    const dialog = document.body.appendChild(document.createElement('div'));
    topmost = () => dialog;
    await nextFrame();
    dialog.remove();
    topmost = () => slot;
    await nextFrame();
    expect(frames.map((frame) => (frame as { visible: boolean }).visible)).toEqual([true, false, true]);

    stop();
    // The move would be reported if a listener were still attached, so the count staying at 3
    // shows that stop removed it.
    box = { ...box, top: 100 };
    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    expect(frames).toHaveLength(3);
  });
});
