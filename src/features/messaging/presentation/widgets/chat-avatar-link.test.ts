/*
 * Runs a table of links through `backendPictureLink` against one fixed backend origin; null as the
 * expected value means the link is dropped.
 */
import { describe, expect, it } from 'vitest';
import { backendPictureLink } from './chat-avatar-link';

/**
 * The port is part of the origin, so the row with port 9999 on the same host gives null.
 */
const BACKEND = 'http://localhost:8787';

describe('backendPictureLink', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['http://localhost:8787/uploads/avatars/1.png', 'http://localhost:8787/uploads/avatars/1.png'],
    ['/uploads/avatars/1.png', '/uploads/avatars/1.png'],
    ['/uploads/../secrets', null],
    ['https://tracker.example.com/1.png', null],
    ['http://localhost:9999/uploads/1.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['//evil.example.com/1.png', null],
    ['avatars/1.png', null],
  ])('%j gives %j', (value, expected) => {
    expect(backendPictureLink(value, BACKEND)).toBe(expected);
  });
});
