/*
 * Checks the pure digit filter, then the rendered row of boxes through typing, Backspace and key
 * repeat. The row is controlled, so a small stateful wrapper feeds every reported change back as
 * the new digits, and the tests read values and focus from the DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { boxDigit, SignInCodeBoxes } from './sign-in-code-boxes';

/**
 * Without this state the controlled inputs would fall back to empty after each key. The setter
 * also receives the box index as a second argument, which React ignores.
 */
function Boxes({ length }: { length: number }) {
  const [digits, setDigits] = useState(() => Array.from({ length }, () => ''));
  return <SignInCodeBoxes digits={digits} onChange={setDigits} />;
}

const box = (index: number) => screen.getByTestId<HTMLInputElement>(`code-box-${index}`);

describe('boxDigit', () => {
  // Filtering comes before cutting: "x42" becomes "42" and then "4", where cutting first would
  // leave nothing.
  it.each([
    ['7', '7'],
    ['', ''],
    ['x', ''],
    ['x42', '4'],
    ['123456', '1'],
  ])('keeps %j of %j', (typed, kept) => {
    expect(boxDigit(typed)).toBe(kept);
  });
});

describe('SignInCodeBoxes', () => {
  it('fills box after box as a code is typed and backs up over empty boxes', async () => {
    render(<Boxes length={6} />);
    const user = userEvent.setup();
    await user.click(box(0));
    await user.keyboard('908172');
    expect([0, 1, 2, 3, 4, 5].map((i) => box(i).value).join('')).toBe('908172');
    expect(document.activeElement).toBe(box(5));

    // One press per digit, stepping back a box each time.
    await user.keyboard('{Backspace}');
    expect(box(5).value).toBe('');
    expect(document.activeElement).toBe(box(4));
    await user.keyboard('{Backspace}');
    expect(box(4).value).toBe('');
    expect(document.activeElement).toBe(box(3));
    // Boxes 0 to 3 still hold digits here, so four presses empty them and the focus stops at box
    // 0.
    await user.keyboard('{Backspace}{Backspace}{Backspace}{Backspace}');
    expect([0, 1, 2, 3, 4, 5].map((i) => box(i).value).join('')).toBe('');
    expect(document.activeElement).toBe(box(0));
    await user.keyboard('{Backspace}');
    expect(document.activeElement).toBe(box(0));
  });

  it('an empty box takes the digit of the one before', async () => {
    const user = userEvent.setup();
    render(<Boxes length={4} />);
    await user.click(box(0));
    await user.keyboard('12');
    expect(document.activeElement).toBe(box(2));
    // Box 2 is empty, so this one press clears the "2" in box 1 and moves there.
    await user.keyboard('{Backspace}');
    expect([0, 1, 2, 3].map((i) => box(i).value).join('')).toBe('1');
    expect(document.activeElement).toBe(box(1));
  });

  it('ignores a held-down Backspace repeating in an empty box', () => {
    render(<Boxes length={4} />);
    box(2).focus();
    // fireEvent is used because it can set the repeat flag directly; without the repeat check the
    // focus would move to box 1.
    fireEvent.keyDown(box(2), { key: 'Backspace', repeat: true });
    expect(document.activeElement).toBe(box(2));
    fireEvent.keyDown(box(2), { key: 'Delete' });
    expect(document.activeElement).toBe(box(2));
  });
});
