export class RateAppConfig {
  constructor(
    readonly enabled: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeIdentifier: string,
    readonly message: string,
    /** A second switch of the record that nothing consults. */
    readonly reserved = false,
  ) {}
}
