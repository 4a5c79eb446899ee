// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jdkProbe } from './jdk-probe.mjs';

// BannerState is plain Java, so it runs here on the JDK: when the Start.io plugin lets a banner's
// view be seen, and the size it reports for it.
const probe = `public class BannerStateProbe {
    public static void main(String[] args) {
        if (args[0].equals("css")) {
            System.out.println(BannerState.cssPixels(Integer.parseInt(args[1]), Float.parseFloat(args[2])));
            return;
        }
        BannerState state = new BannerState();
        StringBuilder shown = new StringBuilder();
        for (String event : args) {
            if (event.equals("show")) state.place(true);
            else if (event.equals("cover")) state.place(false);
            else if (event.equals("received")) state.adReceived();
            else if (event.equals("failed")) state.adFailed();
            else throw new IllegalArgumentException(event);
            shown.append(state.isShown() ? 'V' : '-');
        }
        System.out.println(shown);
    }
}
`;

let java;
beforeAll(() => {
  java = jdkProbe({ classes: ['BannerState'], name: 'BannerStateProbe', probe });
});
afterAll(() => java?.close());

const run = (...args) => java.run(...args).join('\n');

describe("a Start.io banner's visibility", () => {
  // One letter per event: V when the banner's view can be seen after it, - when not.
  it.each([
    ['shows once the page places it in a visible slot', ['received', 'show'], '-V'],
    ['hides while its slot is covered and shows again after', ['show', 'cover', 'show'], 'V-V'],
    ['stays hidden after a failed refresh, whatever the slot says, until an ad comes', ['show', 'failed', 'show', 'cover', 'show', 'received'], 'V----V'],
    ['does not show on an ad that arrives while its slot is covered', ['show', 'cover', 'failed', 'received'], 'V---'],
    ['never shows before the page has placed it', ['received', 'failed', 'received'], '---'],
  ])('%s', (_case, events, shown) => {
    expect(run(...events)).toBe(shown);
  });

  it.each([
    [960, 3, 320],
    [150, 3, 50],
    [840, 2.625, 320],
    [1001, 2.625, 381],
  ])("reports %i view pixels at density %d as %i CSS pixels", (pixels, density, css) => {
    expect(run('css', String(pixels), String(density))).toBe(String(css));
  });
});
