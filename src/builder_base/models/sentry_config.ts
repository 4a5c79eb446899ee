export class SentryConfig {
  constructor(
    /** The builder's customer; the crash reporter's user id. */
    readonly customerId: string,
    readonly dsn: string,
  ) {}
}
