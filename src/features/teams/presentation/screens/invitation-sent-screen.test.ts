/*
 * Pins the exact wording of the two text helpers of the invitation-sent screen, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { invitationCountText, invitationDescription } from './invitation-sent-screen';

describe('the invitation-sent texts', () => {
  // Each row holds only the props that differ from the defaults. An empty name is a case of its
  // own: it counts as given, so the sentence starts with a space.
  it.each([
    [
      {},
      'Your invitation has been sent successfully. The recipient will be notified and can accept or decline.',
    ],
    [
      { recipientName: 'Ava' },
      'Ava will receive a notification to join your team. They can accept or decline the invitation.',
    ],
    [
      { recipientName: 'Ava', teamName: 'Tigers U12' },
      'Ava will receive a notification to join Tigers U12. They can accept or decline the invitation.',
    ],
    [
      { recipientName: '' },
      ' will receive a notification to join your team. They can accept or decline the invitation.',
    ],
    [
      { recipientName: 'Ava', isMultipleInvitations: true },
      'Your invitations have been sent successfully. Recipients will be notified and can accept or decline.',
    ],
  ])('%j', (extra, text) => {
    // `extra` is spread last so that it overrides the defaults; `{}` leaves the name undefined.
    expect(
      invitationDescription({
        recipientName: undefined,
        teamName: undefined,
        isMultipleInvitations: false,
        ...extra,
      }),
    ).toBe(text);
  });

  // Zero takes the plural; only 1 is singular.
  it.each([
    [0, '0 invitations sent'],
    [1, '1 invitation sent'],
    [3, '3 invitations sent'],
  ])('count %i reads "%s"', (count, text) => {
    expect(invitationCountText(count)).toBe(text);
  });
});
