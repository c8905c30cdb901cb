/*
 * Drives the hold-to-record button with fake timers, an in-memory recorder and an in-memory file
 * store. A test presses, lets seconds pass, perhaps slides, then releases, and checks what was
 * handed over, which files remain and whether the recorder still runs. The main rule under test is
 * that a recording is either handed over with its file kept, or discarded with its file deleted.
 * Several tests hold back the permission or the start, to let the release come first. The last
 * block covers the two time formats.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioRecorderFactoryProvider } from '@/platform/audio/audio-providers';
import { VOICE_RECORD_CONFIG } from '@/platform/audio/audio-recorder';
import { InMemoryAudioRecorder } from '@/platform/audio/in-memory-audio-recorder';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { MemoryTempFileStore } from '@/platform/temp-files/memory-temp-file-store';
import { tempFileStoreProvider } from '@/platform/temp-files/temp-file-store-provider';
import { LONG_PRESS_MS } from './use-long-press';
import { VoiceRecorderButton } from './voice-recorder-button';
import { formatPlaybackTime, formatRecordingTime } from './voice-time';

let files: MemoryTempFileStore;
let recorder: InMemoryAudioRecorder;
let handedOver: [string, number][];

beforeEach(() => {
  vi.useFakeTimers();
  // The file name holds the clock time in milliseconds, so the clock is fixed to make the path
  // predictable.
  vi.setSystemTime(new Date('2026-03-09T10:00:00Z'));
  files = new MemoryTempFileStore('/tmp');
  // The recorder writes into the same store the tests inspect, so a leftover recording shows up in
  // `files.paths`.
  recorder = new InMemoryAudioRecorder(files);
  handedOver = [];
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The factory returns the one `recorder` from the setup, so a test can set its permission or hold
 * a step before mounting.
 */
function mount(enabled = true) {
  return render(
    <ProviderScope
      overrides={[
        tempFileStoreProvider.overrideWithValue(files),
        audioRecorderFactoryProvider.overrideWithValue(() => recorder),
      ]}
    >
      <VoiceRecorderButton
        enabled={enabled}
        onRecordingComplete={(path, seconds) => handedOver.push([path, seconds])}
      />
    </ProviderScope>,
  );
}

const button = () => screen.getByTestId('voice-recorder-button');
/**
 * `queryBy` gives null instead of throwing, which lets a test assert that the pill is absent.
 */
const pill = () => screen.queryByTestId('voice-recording-pill');
const hint = () => screen.getByTestId('voice-recording-hint').textContent;

/** Lets the awaited recorder and file steps run. */
async function settle() {
  // Advancing by 0 ms runs what is already due and the pending promises without adding to the
  // recorded time.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** A long press: held until it counts as one. */
async function press(x = 200) {
  // The start at x = 200 leaves room to slide more than 80 px to the left.
  fireEvent.pointerDown(button(), { button: 0, pointerId: 1, clientX: x });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
  });
}

async function moveTo(x: number) {
  fireEvent.pointerMove(button(), { pointerId: 1, clientX: x });
  await settle();
}

async function release() {
  fireEvent.pointerUp(button(), { pointerId: 1 });
  await settle();
}

/** Nothing handed over, no file left, the recorder stopped. */
function expectNothingKept() {
  expect(handedOver).toEqual([]);
  expect(files.paths).toEqual([]);
  expect(recorder.isRecording).toBe(false);
}

async function tick(seconds: number) {
  // Fractions work too: 0.9 moves the clock by 900 ms, short of the first counted second.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  });
}

describe('VoiceRecorderButton', () => {
  it('hands over a held recording with its counted seconds and keeps its file', async () => {
    mount();
    await press();
    expect(pill()).not.toBeNull();
    expect(recorder.starts).toEqual([
      {
        // Named when recording starts, at the end of the long press.
        path: `/tmp/voice_${Date.parse('2026-03-09T10:00:00Z') + LONG_PRESS_MS}.m4a`,
        config: VOICE_RECORD_CONFIG,
      },
    ]);
    await tick(2);
    expect(screen.getByTestId('voice-recording-time').textContent).toBe('00:02');

    await release();
    const path = recorder.starts[0]!.path;
    // The seconds run from the start of the recording: the 500 ms of the long press are not part
    // of the 2.
    expect(handedOver).toEqual([[path, 2]]);
    expect(files.paths).toEqual([path]);
    expect(pill()).toBeNull();
    expect(recorder.isRecording).toBe(false);
  });

  it.each([
    ['a short tap', () => fireEvent.pointerUp(button(), { pointerId: 1 })],
    [
      'a press that moves before it is long',
      () => fireEvent.pointerMove(button(), { pointerId: 1, clientX: 200, clientY: 40 }),
    ],
  ])('%s records nothing and asks for no permission', async (_, end) => {
    mount();
    fireEvent.pointerDown(button(), { button: 0, pointerId: 1, clientX: 200, clientY: 20 });
    await act(async () => {
      // Stops 100 ms short of the threshold, so the press is still undecided when it ends.
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 100);
    });
    end();
    // Goes well past the threshold, so a timer that outlived the end of the press would start a
    // recording here.
    await tick(2);
    expect(recorder.permissionChecks).toBe(0);
    expect(recorder.starts).toEqual([]);
    expect(pill()).toBeNull();
    expectNothingKept();
  });

  it('discards a press released before the first tick and leaves no file', async () => {
    mount();
    await press();
    // With no full second counted the length is still 0, and such a recording is dropped rather
    // than handed over.
    await tick(0.9);
    await release();
    expectNothingKept();
  });

  it('turns to "Cancel" past 80 px to the left, back at 80, and deletes on release in cancel mode', async () => {
    mount();
    await press(200);
    await tick(3);
    await moveTo(150);
    expect(hint()).toBe('Slide to cancel');
    // 200 − 119 = 81 px, the first whole pixel past the limit.
    await moveTo(119);
    expect(hint()).toBe('Cancel');
    expect(pill()?.dataset['cancel']).toBe('true');
    // Exactly 80 px is not past the limit, so the mode switches back while the pointer is still
    // down.
    await moveTo(120);
    expect(hint()).toBe('Slide to cancel');
    await moveTo(100);
    expect(hint()).toBe('Cancel');

    await release();
    expect(handedOver).toEqual([]);
    expect(files.paths).toEqual([]);
  });

  it('never lets a slide to the right count as credit against the cancel distance', async () => {
    mount();
    await press(200);
    await tick(1);
    await moveTo(260); // right: the offset stays 0
    await moveTo(179); // 81 to the left of where the slide turned
    // From the press at 200 this would be only 21 px; "Cancel" shows that the distance is taken
    // from 260, where the slide turned.
    expect(hint()).toBe('Cancel');
    await release();
    expect(handedOver).toEqual([]);
  });

  it('reads the pill time as minutes and seconds without wrapping', async () => {
    mount();
    await press();
    const time = () => screen.getByTestId('voice-recording-time').textContent;
    await tick(59);
    expect(time()).toBe('00:59');
    await tick(1);
    expect(time()).toBe('01:00');
    // 59 + 1 + 540 gives 600 s, which is also the number handed over on release.
    await tick(540);
    expect(time()).toBe('10:00');
    await release();
    expect(handedOver.map(([, seconds]) => seconds)).toEqual([600]);
  });

  it('leaves nothing recording when released while the permission is still being asked', async () => {
    // Set before the press, so the permission request stays open until the test resolves it.
    const gate = recorder.holdPermission();
    mount();
    await press();
    await release();
    // The answer is yes, but the press is already over, so no start may follow.
    gate.resolve(true);
    await settle();
    await tick(2);
    expect(recorder.starts).toEqual([]);
    expect(recorder.isRecording).toBe(false);
    expect(pill()).toBeNull();
    expect(handedOver).toEqual([]);
  });

  it('stops and deletes a recording whose start finished after the release', async () => {
    const gate = recorder.holdStart();
    mount();
    await press();
    await release();
    gate.resolve();
    await settle();
    await tick(2);
    // Here the recorder did start, so stopping it and deleting its file are both needed to leave
    // nothing behind.
    expect(recorder.starts).toHaveLength(1);
    expect(recorder.isRecording).toBe(false);
    expect(files.paths).toEqual([]);
    expect(pill()).toBeNull();
    expect(handedOver).toEqual([]);
  });

  it('does nothing visible without permission', async () => {
    recorder.permission = false;
    mount();
    await press();
    expect(pill()).toBeNull();
    expect(recorder.starts).toEqual([]);
    await release();
    expect(handedOver).toEqual([]);
  });

  it('ignores errors while deleting a discarded file', async () => {
    // The release below comes before the first counted second, which leads to the discard and so
    // to this rejected delete. An unhandled rejection would fail the test run.
    vi.spyOn(files, 'delete').mockRejectedValue(new Error('busy'));
    mount();
    await press();
    await release();
    expect(handedOver).toEqual([]);
    expect(pill()).toBeNull();
  });

  it('stops the recorder, deletes the file and disposes the recorder when the screen goes', async () => {
    const view = mount();
    await press();
    await tick(5);
    view.unmount();
    // Stopping, deleting and disposing are asynchronous, so they finish only after the unmount has
    // returned.
    await settle();
    expect(recorder.isRecording).toBe(false);
    expect(recorder.disposed).toBe(true);
    expect(files.paths).toEqual([]);
    expect(handedOver).toEqual([]);
  });

  it('discards a recording cut off by a cancelled pointer', async () => {
    mount();
    await press();
    // Four seconds would be handed over on a normal release, so the empty result comes from the
    // cancel alone.
    await tick(4);
    fireEvent.pointerCancel(button(), { pointerId: 1 });
    await settle();
    expectNothingKept();
  });

  it('records while Space is held', async () => {
    mount();
    fireEvent.keyDown(button(), { key: ' ' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    });
    await tick(2);
    // A held key sends repeated keydown events; they must not start a second recording.
    fireEvent.keyDown(button(), { key: ' ', repeat: true });
    await settle();
    expect(recorder.starts).toHaveLength(1);
    fireEvent.keyUp(button(), { key: ' ' });
    await settle();
    expect(handedOver).toEqual([[recorder.starts[0]!.path, 2]]);
  });

  it('ignores presses while disabled', async () => {
    mount(false);
    await press();
    expect(pill()).toBeNull();
    expect(recorder.starts).toEqual([]);
  });
});

describe('voice times', () => {
  // Recording times have no hour part: minutes run on past 59, so 3660 s reads 61:00.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [600, '10:00'],
    [3660, '61:00'],
  ])('a recording of %i s reads %s', (seconds, text) => {
    expect(formatRecordingTime(seconds)).toBe(text);
  });

  // Playback times come in milliseconds, and part of a second is cut off: 999 reads 00:00. From
  // one hour on an hour part appears, so the same 3660 s reads 1:01:00.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [61_000, '01:01'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_660_000, '1:01:00'],
  ])('a playback time of %i ms reads %s', (ms, text) => {
    expect(formatPlaybackTime(ms)).toBe(text);
  });
});
