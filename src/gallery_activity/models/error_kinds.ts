/**
 * Faults of the program itself (a wrong type, a missing name, a bad argument), as opposed to
 * the failures of loading, writing and sharing that the screens expect and turn into messages.
 */
export function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError || error instanceof SyntaxError;
}
