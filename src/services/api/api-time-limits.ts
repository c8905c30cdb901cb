/**
 * The time limits of the REST client, in milliseconds. Tests pass smaller ones to `ApiService`.
 *
 * The limits are those of a native engine that times connecting, sending the body and waiting for
 * the answer separately. A browser request cannot be timed per phase (neither fetch nor XHR says
 * when the connection stands or the body has left), so each request gets one overall limit:
 * connect + receive, and connect + send + receive for a multipart upload, whose transmission
 * takes real time. When it fires the error's kind is "receiveTimeout". `sendMs` is thus only
 * part of the upload limit, and the raw sign-in post's `rawConnectMs` is kept for reference: the
 * exchange tier's own limit bounds that post.
 */
export interface ApiTimeLimits {
  /** Default client: connecting. */
  readonly connectMs: number;
  /** Fallback client: connecting. */
  readonly fallbackConnectMs: number;
  /** Both clients: transmitting the body. */
  readonly sendMs: number;
  /** Both clients: waiting for the answer. */
  readonly receiveMs: number;
  /** Reading the stored token before a request. */
  readonly tokenReadMs: number;
  /** Wiping a token entry that could not be read. */
  readonly tokenDeleteMs: number;
  /** Each tier of the sign-in exchange, answer included. */
  readonly exchangeTierMs: number;
  /**
   * The whole sign-in exchange, all tiers together: a person waits this long at most on
   * "Contacting server…" before a tier that is still to come is given up.
   */
  readonly exchangeTotalMs: number;
  /** The raw sign-in post: connecting (see above). */
  readonly rawConnectMs: number;
}

export const defaultApiTimeLimits: ApiTimeLimits = Object.freeze({
  connectMs: 5_000,
  fallbackConnectMs: 8_000,
  sendMs: 15_000,
  // With the connect limit a request gets 20 s: longer than a person waits for a tap's answer.
  receiveMs: 15_000,
  tokenReadMs: 2_000,
  tokenDeleteMs: 2_000,
  exchangeTierMs: 15_000,
  exchangeTotalMs: 20_000,
  rawConnectMs: 10_000,
});

/** "15s" for 15000 ms, as the exchange's texts write a limit. */
export function secondsText(ms: number): string {
  return `${ms / 1000}s`;
}
