/**
 * How an operation turns the decoded answer into its result. Each rule raises `ApiTypeError`
 * when the answer does not have the shape it needs.
 */
import { isJsonMap, jsonEntry, jsonKind } from '@/models/json-map';
import type { JsonMap } from '@/models/json-map';
import { JsonReadError } from '@/models/json-read-error';
import { readRecordList } from '@/models/read-record-list';
import type { ApiRequestInfo } from './api-error';
import { ApiTypeError } from './api-type-error';

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The answer itself, which must be a JSON object. */
export function rawReply(request: ApiRequestInfo, reply: unknown): JsonMap {
  if (!isJsonMap(reply)) {
    throw new ApiTypeError(request, `expected a JSON object, found ${jsonKind(reply)}`);
  }
  return reply;
}

/** reply["data"] when present and not null, else the whole answer; a JSON object either way. */
export function dataOrReply(request: ApiRequestInfo, reply: unknown): JsonMap {
  const map = rawReply(request, reply);
  const data = jsonEntry(map, 'data');
  if (!present(data)) return map;
  if (!isJsonMap(data)) {
    throw new ApiTypeError(request, `expected a JSON object under "data", found ${jsonKind(data)}`);
  }
  return data;
}

/** reply["data"] when present and not null, else an empty list; a JSON array either way. */
export function dataOrEmptyList(request: ApiRequestInfo, reply: unknown): unknown[] {
  const data = jsonEntry(rawReply(request, reply), 'data');
  if (!present(data)) return [];
  if (!Array.isArray(data)) {
    throw new ApiTypeError(request, `expected a list under "data", found ${jsonKind(data)}`);
  }
  return data as unknown[];
}

/** reply["data"], which must be a JSON array. */
export function dataList(request: ApiRequestInfo, reply: unknown): unknown[] {
  const data = jsonEntry(rawReply(request, reply), 'data');
  if (!Array.isArray(data)) {
    throw new ApiTypeError(request, `expected a list under "data", found ${jsonKind(data)}`);
  }
  return data as unknown[];
}

/** reply[key], which must be a JSON object. */
export function entryObject(request: ApiRequestInfo, reply: unknown, key: string): JsonMap {
  const value = jsonEntry(rawReply(request, reply), key);
  if (!isJsonMap(value)) {
    throw new ApiTypeError(
      request,
      `expected a JSON object under "${key}", found ${jsonKind(value)}`,
    );
  }
  return value;
}

/** map[key], which must be a text. */
export function entryText(request: ApiRequestInfo, map: JsonMap, key: string): string {
  const value = jsonEntry(map, key);
  if (typeof value !== 'string') {
    throw new ApiTypeError(request, `expected a text under "${key}", found ${jsonKind(value)}`);
  }
  return value;
}

/** One record read from `json`; a reader failure becomes an `ApiTypeError` with it as cause. */
export function readRecord<T>(
  request: ApiRequestInfo,
  json: unknown,
  read: (json: unknown) => T,
): T {
  try {
    return read(json);
  } catch (error) {
    throw asTypeError(request, error);
  }
}

/** Every element of `list` read as a record; one unreadable element fails the whole list. */
export function readRecords<T>(
  request: ApiRequestInfo,
  list: unknown[],
  read: (json: unknown) => T,
  record: string,
): T[] {
  try {
    return readRecordList(list, read, record);
  } catch (error) {
    throw asTypeError(request, error);
  }
}

function asTypeError(request: ApiRequestInfo, error: unknown): unknown {
  if (error instanceof JsonReadError) {
    return new ApiTypeError(request, error.message, { cause: error });
  }
  return error;
}
