/*
 * Checks where a menu opens for anchors near the four corners of a frame that is itself offset on
 * the page, so a missed conversion to frame coordinates would show. The last case covers a frame
 * without height.
 */
import { describe, expect, it } from 'vitest';
import { placeMenu } from './menu-placement';

// The phone frame centred on a desktop page.
const frame = { left: 500, top: 40, width: 390, height: 844 };

describe('placeMenu', () => {
  it.each([
    [
      'top left',
      { left: 510, top: 60, width: 40, height: 40 },
      { top: 60, left: 10 },
      'top',
      'left',
      768,
    ],
    [
      'top right',
      { left: 840, top: 60, width: 40, height: 40 },
      { top: 60, left: 380 },
      'top',
      'right',
      768,
    ],
    [
      'bottom left',
      { left: 510, top: 800, width: 40, height: 40 },
      { top: 760, left: 10 },
      'bottom',
      'left',
      744,
    ],
    [
      'bottom right',
      { left: 840, top: 800, width: 40, height: 40 },
      { top: 760, left: 380 },
      'bottom',
      'right',
      744,
    ],
  ] as const)(
    'opens an anchor at the %s of the frame towards the frame, in frame coordinates',
    (_where, anchor, position, vertical, horizontal, maxHeight) => {
      // Top left: 510 - 500 gives left 10, and the anchor's bottom is 60 - 40 + 40 = 60, above 60%
      // of 844, so it opens down with 844 - 60 - 16 = 768.
      expect(placeMenu(anchor, frame)).toEqual({
        anchorPosition: position,
        transformOrigin: { vertical, horizontal },
        maxHeight,
      });
    },
  );

  it('leaves the height open when the frame has no size to go by', () => {
    expect(
      placeMenu({ left: 0, top: 0, width: 0, height: 0 }, { ...frame, height: 0 }).maxHeight,
    ).toBeUndefined();
  });
});
