/*
 * Checks value equality with a table of pairs, each compared in both directions, and separately
 * that dates are equal only to themselves.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './equality';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
/**
 * Has the same fields as the class above, so only the prototype can tell their instances apart.
 */
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * One function object used on both sides of a row; two arrows with the same body are still
 * different functions.
 */
const sharedFn = () => 1;

describe('value equality', () => {
  it.each([
    ['same class, same fields', new Point(1, 2), new Point(1, 2), true],
    ['same class, other fields', new Point(1, 2), new Point(1, 3), false],
    ['other class, same fields', new Point(1, 2), new OtherPoint(1, 2), false],
    ['nested lists of records', [new Point(1, 2)], [new Point(1, 2)], true],
    ['lists of other length', [1, 2], [1, 2, 3], false],
    ['byte arrays by content', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ['byte arrays that differ', new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    ['maps by entries', new Map([['a', new Point(0, 0)]]), new Map([['a', new Point(0, 0)]]), true],
    ['functions by identity', { f: sharedFn }, { f: sharedFn }, true],
    ['distinct functions', { f: () => 1 }, { f: () => 1 }, false],
    ['NaN equals NaN', Number.NaN, Number.NaN, true],
    ['undefined field vs missing field', { a: undefined }, {}, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The swapped call matters because the fields are walked from the first argument's keys.
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('compares platform objects such as dates by identity', () => {
    // A date has no own enumerable fields, so a comparison by fields would find any two dates
    // equal.
    expect(valueEquals(new Date(0), new Date(0))).toBe(false);
  });
});
