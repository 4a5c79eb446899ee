export class AdReporterModel {
  constructor(
    /** Only the host is used. */
    readonly baseUrl: string,
    /** UUID of this app at the server. */
    readonly appId: string,
    /** Key of the impression signature, 8 hex characters. */
    readonly signingKey: string,
    /** false: no ping, no report, no lifecycle handling. */
    readonly enabled: boolean,
  ) {}
}
