// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withoutErrorStacks } from './stackless-module-errors';

/** Runs `body` as a CommonJS module; answers its exports. */
function runModule(body: string): Record<string, unknown> {
  const module = { exports: {} as Record<string, unknown> };
  new Function('module', 'exports', body)(module, module.exports);
  return module.exports;
}

const REACT_LIKE = `/**
 * @license
 */
"use strict";
var Sentinel = Error("not a real error");
function lineOfCaller() {
  return Number(/:(\\d+):\\d+\\)?$/m.exec(Error("here").stack.split("\\n")[1])[1]);
}
exports.sentinel = Sentinel;
exports.lineOfCaller = lineOfCaller;
exports.strict = (function () { return this === undefined; })();
`;

describe('a module run without error stacks', () => {
  it('creates its errors without a stack, and the errors created after it have one again', () => {
    const limit = Error.stackTraceLimit;
    const exports = runModule(withoutErrorStacks(REACT_LIKE));
    expect((exports.sentinel as Error).message).toBe('not a real error');
    expect((exports.sentinel as Error).stack).toBeUndefined();
    expect(Error.stackTraceLimit).toBe(limit);
    expect(new Error('later').stack).toContain('later');
    expect(runModule(REACT_LIKE).sentinel).toHaveProperty('stack', expect.stringContaining('not a real error'));
  });

  it('keeps its directive first and its lines where they were', () => {
    const exports = runModule(withoutErrorStacks(REACT_LIKE));
    expect(exports.strict).toBe(true);
    expect((exports.lineOfCaller as () => number)()).toBe((runModule(REACT_LIKE).lineOfCaller as () => number)());
  });

  it.each([
    ['with no directive', 'throw new Error("version mismatch");'],
    ['after a directive in single quotes', "'use strict'\nthrow new Error(\"version mismatch\");"],
  ])('restores the limit when the module throws, %s', (_case, body) => {
    const limit = Error.stackTraceLimit;
    expect(() => runModule(withoutErrorStacks(body))).toThrow('version mismatch');
    expect(Error.stackTraceLimit).toBe(limit);
  });
});
