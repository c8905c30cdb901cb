import { JsonReadError } from './json-read-error';
import { jsonKind } from './json-map';

/**
 * Reads every element of a JSON list with a record reader, in order. One unreadable element
 * fails the whole list; the error's key starts with the element's index ("[3].id").
 */
export function readRecordList<T>(
  json: unknown,
  read: (element: unknown) => T,
  record: string,
): T[] {
  if (!Array.isArray(json)) {
    throw new JsonReadError(record, '', 'type', `expected a list, found ${jsonKind(json)}`);
  }
  return json.map((element: unknown, i) => {
    try {
      return read(element);
    } catch (error) {
      if (error instanceof JsonReadError) throw error.within(error.record, `[${i}]`);
      throw error;
    }
  });
}
