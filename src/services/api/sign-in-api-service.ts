/**
 * `SignInApiService`: the REST operations of signing in and of the account itself (the bearer
 * token exchange, sign-out, the profile, device tokens), without the rest of `ApiService`. The
 * sign-in pages are the first screen, and this keeps the other areas' operations and records out
 * of its code; `ApiService` extends the same classes, and both share the stored bearer token.
 */
import { AccountOperations } from './account-operations';

export class SignInApiService extends AccountOperations {}
