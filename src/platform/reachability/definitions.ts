/**
 * Reachability: whether a host name can be reached from the device right now.
 *
 * Android (native side): a DNS lookup of the host, any address family; an unknown host or no
 * route rejects with the code "NETWORK_ERROR". Browser: it cannot resolve names, so it makes one
 * short request to the host instead (see web.ts).
 */
export interface ReachabilityPlugin {
  /**
   * Looks the host up. Rejects with a network error (see `isNetworkError`) when the host cannot
   * be reached, and with any other error for a host that is not a plain host name.
   */
  lookup(options: { host: string }): Promise<ReachabilityLookupResult>;
}

export interface ReachabilityLookupResult {
  /**
   * The host's addresses as text (IPv4 or IPv6), in the resolver's order; never empty on
   * success. The browser answers one pseudo-address, the host name itself, because it cannot
   * see the real ones.
   */
  addresses: string[];
}
