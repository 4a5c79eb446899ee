// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jdkProbe } from './jdk-probe.mjs';

// ReadyGate is plain Java: the Start.io plugin's loads asked for before the SDK is ready wait for
// it, and run once, whichever of the SDK's callback and the time-out opens the gate first.
const probe = `public class ReadyGateProbe {
    public static void main(String[] args) {
        ReadyGate gate = new ReadyGate();
        for (String step : args) {
            if (step.equals("open")) gate.open();
            else gate.whenOpen(() -> System.out.println("ran " + step));
            System.out.println("after " + step);
        }
    }
}
`;

let java;
beforeAll(() => {
  java = jdkProbe({ classes: ['ReadyGate'], name: 'ReadyGateProbe', probe });
});
afterAll(() => java?.close());

describe("the Start.io plugin's SDK-ready gate", () => {
  it('holds work until it opens, runs it in order once, and runs later work at once', () => {
    expect(java.run('banner', 'interstitial', 'open', 'open', 'late')).toEqual([
      'after banner',
      'after interstitial',
      'ran banner',
      'ran interstitial',
      'after open',
      'after open',
      'ran late',
      'after late',
    ]);
  });
});
