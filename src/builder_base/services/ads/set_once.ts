/**
 * A field that is set exactly once after construction (a controller's listener, for one):
 * reading it before it is set, or setting it twice, is a programming error and throws.
 */
export class SetOnce<T> {
  private _value: { current: T } | undefined;

  constructor(private readonly _name: string) {}

  get isSet(): boolean {
    return this._value !== undefined;
  }

  get value(): T {
    if (!this._value) throw new Error(`${this._name} was read before it was set`);
    return this._value.current;
  }

  set(value: T): void {
    if (this._value) throw new Error(`${this._name} was set twice`);
    this._value = { current: value };
  }
}
