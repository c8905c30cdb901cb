/*
 * Checks how FieldReader reads required fields from a request body. One helper reads a field of
 * each kind from the same body; bad fields do not stop the reading but are collected in the
 * reader's errors, and done() then throws if there are some. The tests cover a valid body, an
 * empty one and one with every value wrong.
 */
import { describe, expect, it } from 'vitest';
import { ValidationError } from '../src/http/http-errors.js';
import { FieldReader } from '../src/validation/field-reader.js';

// Every required read, so one body shows all of them at once.
function readAll(body: unknown) {
  const r = new FieldReader(body);
  const values = {
    name: r.string('name', { required: true }),
    count: r.integer('count', { required: true, min: 1 }),
    radius: r.number('radius', { required: true }),
    lat: r.latitude('lat', true),
    kind: r.oneOf('kind', ['a', 'b'] as const, true),
    day: r.date('day', true),
    at: r.dateTime('at', true),
  };
  return { r, values };
}

describe('FieldReader required fields', () => {
  it('hands back the values when every required field is there', () => {
    const { r, values } = readAll({
      name: ' Rovers ',
      count: '3',
      radius: 2.5,
      lat: 30,
      kind: 'b',
      day: '2025-03-09',
      at: '2025-03-09T07:00:00Z',
    });
    r.done();
    // The values come back normalised: the name is trimmed, the text '3' becomes a number, and the
    // date-time becomes epoch milliseconds. Date.UTC counts months from 0, so 2 is March.
    expect(values).toEqual({
      name: 'Rovers',
      count: 3,
      radius: 2.5,
      lat: 30,
      kind: 'b',
      day: '2025-03-09',
      at: Date.UTC(2025, 2, 9, 7),
    });
  });

  it.each([
    ['missing', {}],
    ['wrong', { name: 5, count: 0, radius: 'x', lat: 91, kind: 'c', day: 'soon', at: 'later' }],
  ])('records every %s field once, and done() refuses the stand-ins', (_, body) => {
    const { r } = readAll(body);
    expect(Object.keys(r.errors).sort()).toEqual(
      ['at', 'count', 'day', 'kind', 'lat', 'name', 'radius'].sort(),
    );
    // One text per field means that a bad value is not reported a second time by a later check
    // such as the minimum.
    for (const texts of Object.values(r.errors)) expect(texts).toHaveLength(1);
    expect(() => r.done()).toThrow(ValidationError);
  });
});
