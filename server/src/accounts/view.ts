import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import { unauthenticated } from '../http/http-errors.js';
import type { UserRow } from '../users/user-repository.js';

/** What reply builders need: the database, who is asking, and the origin links are made on. */
export interface View {
  db: Database;
  viewer: UserRow;
  origin: string;
}

/** The origin the request came to, so file links load from the same place the app talks to. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The signed-in user of a route behind `ctx.requireUser`. */
export function viewerOf(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthenticated();
  return request.user;
}

export function viewOf(ctx: AppContext, request: FastifyRequest): View {
  return { db: ctx.db, viewer: viewerOf(request), origin: originOf(request) };
}

/** Ids travel as texts. */
export const idText = (id: number | null | undefined): string | null =>
  id === null || id === undefined ? null : String(id);

/** A positive whole-number id from a path parameter, or null. */
export function parseId(value: unknown): number | null {
  if (typeof value !== 'string' || !/^[1-9]\d{0,15}$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

export const bool = (value: number | null | undefined): boolean => value === 1;

export function fullName(user: Pick<UserRow, 'first_name' | 'last_name'>): string {
  return `${user.first_name} ${user.last_name}`.trim();
}
