/*
 * Checks how a picture bubble loads its image, by replacing `fetch` and rendering a whole
 * `MessageBubble`. One test feeds the body in chunks to watch the progress ring, the other makes
 * the download fail to see the plain link used instead.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Message } from '@/models/message';
import { MessageBubble } from './message-bubble';

const PICTURE = 'http://localhost/v0/b/demo/o/chat_images%2F1%2Fp.jpg?alt=media&token=t';

/**
 * The attachment link together with the type "image" is what makes the bubble take its picture
 * branch.
 */
function picture(): Message {
  return Message.fromJson({
    id: 'm1',
    conversation_id: 'c1',
    sender_id: 'u2',
    content: '[Image]',
    attachment_url: PICTURE,
    attachment_type: 'image',
    created_at: '2025-03-09T17:00:00Z',
  });
}

function show() {
  render(
    <MessageBubble
      message={picture()}
      isMe={false}
      isGroup={false}
      query=""
      onLongPress={() => undefined}
      onScrimmageTap={() => undefined}
      onImageTap={() => undefined}
    />,
  );
}

afterEach(() => {
  // Both calls are needed: the first puts back the stubbed `fetch`, the second the spied `URL`
  // methods.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a picture bubble', () => {
  it('shows the loaded fraction while the picture arrives, then the picture', async () => {
    let push!: (chunk: Uint8Array | null) => void;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // `start` runs while the stream is being constructed, so `push` is set before the test
        // first uses it; null ends the stream.
        push = (chunk) => (chunk === null ? controller.close() : controller.enqueue(chunk));
      },
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve(
          new Response(body, { headers: { 'content-length': '8', 'content-type': 'image/jpeg' } }),
        ),
      ),
    );
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    show();
    const ring = screen.getByTestId('bubble-image-loading');
    expect(ring.dataset['fraction']).toBeUndefined();
    await act(async () => {
      // Two of the eight bytes named in `content-length` make 2 / 8, so the ring reads "0.25" and
      // its progress bar 25.
      push(new Uint8Array(2));
      await Promise.resolve();
    });
    await waitFor(() => expect(ring.dataset['fraction']).toBe('0.25'));
    expect(ring.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('25');
    await act(async () => {
      // The other six bytes complete the eight, and closing the stream lets the download finish.
      push(new Uint8Array(6));
      push(null);
      await Promise.resolve();
    });
    await waitFor(() =>
      expect(screen.getByTestId('bubble-image').getAttribute('src')).toBe('blob:picture'),
    );
  });

  it('falls back to loading the link itself when it cannot be downloaded', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    show();
    await waitFor(() =>
      expect(screen.getByTestId('bubble-image').getAttribute('src')).toBe(PICTURE),
    );
    // The ring is still there because no load event has fired for the image, and it has no
    // fraction because the download failed.
    expect(screen.getByTestId('bubble-image-loading').dataset['fraction']).toBeUndefined();
  });
});
