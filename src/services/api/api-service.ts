/**
 * `ApiService`: the one REST client of the backend. Every backend operation is a method.
 *
 *   const api = ref.watch(apiServiceProvider);          // ../api-service-provider
 *   const teams = await api.getTeams();                 // records (Team[])
 *   const scrimmage = await api.getScrimmage(id);       // plain JSON (JsonMap)
 *   await api.acceptScrimmage(id);                      // nothing
 *
 * Results: records (`Team`, `Availability`, `GeocodingResult`) where the operation reads them,
 * otherwise the backend's JSON as it came (`JsonMap` for an object, `unknown[]` for a list, to be
 * read by the caller). Arguments: identifiers as text or number (each sent as one encoded path
 * segment), dates as `DateTime`, files as `UploadFile` (./upload-file); operations with many
 * fields take one object.
 *
 * Failures:
 * - `ApiError` (./api-error) when the request fails: `kind` ("badResponse" for a status outside
 *   200–299, "connectionError", "receiveTimeout", … see `apiErrorKinds`), `status` (null without
 *   an answer), `reply` (the decoded body; `replyMessage` is its "message" text), `message`,
 *   `cause`, `request` ({ method, path }). Every failure is also logged as three debug lines.
 * - `ApiTypeError` (./api-type-error) when the answer has not the shape the operation needs.
 *
 * The bearer token lives in secure storage under "sanctum_token" and is put on every request but
 * the sign-in exchange; two `ApiService` objects on the same storage share it. Sign-in stores
 * it (`exchangeFirebaseToken`, `loginWithEmail`), `logout`/`clearToken` remove it, `getToken`
 * reads it (null on any storage trouble).
 *
 * Tests give their own base address, storage and smaller limits:
 *
 *   new ApiService({ baseUrl: server.baseUrl, storage: new InMemorySecureStorage(), limits: { tokenReadMs: 50 } })
 */
import { AddressOperations } from './address-operations';

export class ApiService extends AddressOperations {}
