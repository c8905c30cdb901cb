/*
 * Checks which picture references become a file of the temporary store, which a network URL and
 * which give no picture. The table rows share one context; the last test swaps the backend origin.
 */
import { describe, expect, it } from 'vitest';
import { getImageProvider } from './picture-link';

/**
 * The directory has no trailing "/", as the store check adds it: "/tmpx/a.jpg" does not start with
 * "/tmp/" and so is read as a backend path.
 */
const context = { backendOrigin: 'http://localhost:8787', temporaryDirectory: '/tmp' };

describe('getImageProvider', () => {
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', '', undefined],
    [
      'file scheme in the store',
      'file:///tmp/crop_1.jpg',
      { kind: 'file', path: '/tmp/crop_1.jpg' },
    ],
    ['bare store path, same file', '/tmp/crop_1.jpg', { kind: 'file', path: '/tmp/crop_1.jpg' }],
    ['store directory itself', '/tmp/', { kind: 'network', url: 'http://localhost:8787/tmp/' }],
    [
      'store path climbing out',
      '/tmp/../etc/passwd',
      { kind: 'network', url: 'http://localhost:8787/etc/passwd' },
    ],
    ['file scheme outside the store', 'file:///etc/passwd', undefined],
    [
      'look-alike directory',
      '/tmpx/a.jpg',
      { kind: 'network', url: 'http://localhost:8787/tmpx/a.jpg' },
    ],
    [
      'backend upload path',
      '/uploads/avatars/a.jpg',
      { kind: 'network', url: 'http://localhost:8787/uploads/avatars/a.jpg' },
    ],
    ['protocol-relative link', '//evil.example/a.jpg', undefined],
    [
      'https link',
      'https://cdn.example/a.jpg',
      { kind: 'network', url: 'https://cdn.example/a.jpg' },
    ],
    [
      'http link',
      'http://localhost:8787/uploads/a.jpg',
      { kind: 'network', url: 'http://localhost:8787/uploads/a.jpg' },
    ],
    [
      'blob link',
      'blob:http://localhost:8787/1234',
      { kind: 'network', url: 'blob:http://localhost:8787/1234' },
    ],
    ['no scheme', 'avatar.jpg', undefined],
    ['data link', 'data:image/png;base64,AAAA', undefined],
    ['script link', 'javascript:alert(1)', undefined],
  ])('%s', (_name, value, expected) => {
    expect(getImageProvider(value, context)).toEqual(expected);
  });

  // A different origin shows that the host comes from the context passed in.
  it('reads "/" paths against the backend origin, not the page', () => {
    expect(
      getImageProvider('/uploads/a.jpg', { ...context, backendOrigin: 'http://api.test:9000' }),
    ).toEqual({
      kind: 'network',
      url: 'http://api.test:9000/uploads/a.jpg',
    });
  });
});
