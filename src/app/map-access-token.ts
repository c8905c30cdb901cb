import { environment } from '@/config/environment';

let token = '';

/**
 * Hands the map service its public access token. The offline map style needs none, so this only
 * keeps it for a tile service a configured build may use.
 */
export function setMapAccessToken(accessToken: string = environment.mapAccessToken): Promise<void> {
  token = accessToken;
  return Promise.resolve();
}

/** The token given at start-up ("" for the offline style). */
export function mapAccessToken(): string {
  return token;
}
