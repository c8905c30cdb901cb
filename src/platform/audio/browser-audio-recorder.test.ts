/*
 * Checks that `pickRecordingFormat` returns the first entry of its preference list that the given
 * predicate accepts; support is passed in as a function, so no `MediaRecorder` is needed.
 */
import { describe, expect, it } from 'vitest';
import { pickRecordingFormat } from './browser-audio-recorder';

describe('pickRecordingFormat', () => {
  it.each([
    [
      'AAC in MPEG-4',
      ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm'],
      'audio/mp4;codecs=mp4a.40.2',
      'm4a',
    ],
    [
      'MPEG-4 with another codec (Chromium)',
      ['audio/mp4', 'audio/webm;codecs=opus'],
      'audio/mp4',
      'm4a',
    ],
    [
      'only Opus in WebM',
      ['audio/webm;codecs=opus', 'audio/webm'],
      'audio/webm;codecs=opus',
      'webm',
    ],
  ])('%s', (_, supported, mimeType, extension) => {
    // Types match as whole texts: in the second row the AAC entry is not listed, so plain
    // "audio/mp4" wins, ahead of WebM.
    expect(pickRecordingFormat((type) => supported.includes(type))).toEqual({
      mimeType,
      extension,
    });
  });

  it('finds nothing in a browser that records none of them', () => {
    expect(pickRecordingFormat((type) => type === 'audio/ogg')).toBeNull();
  });
});
