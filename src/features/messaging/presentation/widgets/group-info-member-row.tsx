/*
 * Draws one member row of the group info list, and provides the name style and letter avatar that
 * the add-member sheet uses as well. The row holds no state: what it shows follows from its props,
 * and a tap on the remove button goes straight to `onRemove`.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import IconButton from '@mui/material/IconButton';
import { AppColors } from '@/config/theme/app-colors';
import type { ConversationParticipant } from '@/models/conversation-participant';
import { RemoveCircleGlyph } from './conversation-glyphs';

/** A person's name in a list row: one line, cut with an ellipsis. */
export const personNameSx = {
  fontSize: 15,
  fontWeight: 500,
  color: AppColors.ink,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** A round letter avatar in the brand colour on its 10 % tint. */
export function GroupInfoLetterAvatar({
  letter,
  size,
  testId,
}: {
  /**
   * Drawn as given: upper-casing and the "?" for an empty name are up to the caller.
   */
  letter: string;
  size: number;
  testId?: string;
}) {
  // The letter scales with the circle: a size of 40 gives a 17 px font (16.8 rounded) and 44 gives
  // 18 px (18.48 rounded). `flexShrink: 0` keeps the circle round beside a long name.
  return (
    <Box
      data-testid={testId}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        backgroundColor: alpha(AppColors.brandOrange, 0.1),
        color: AppColors.brandOrange,
        fontWeight: 700,
        fontSize: Math.round(size * 0.42),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {letter}
    </Box>
  );
}

/** One member of the group: initial, full name, "You" for the signed-in user, else remove. */
export function GroupInfoMemberRow({
  participant,
  isMe,
  onRemove,
}: {
  participant: ConversationParticipant;
  /**
   * Controls only the "You" label. The remove button depends on `onRemove` alone, so passing both
   * would show both.
   */
  isMe: boolean;
  /** Absent for the signed-in user. */
  onRemove?: () => void;
}) {
  // The letter comes from the first name while the row prints the full name, so a member without a
  // first name gets "?" even if `fullName` has text.
  const first = participant.firstName.charAt(0);
  // `minWidth: 0` lets a long name shrink to its ellipsis, and the empty box with `flex: 1` takes
  // up the free space, which pushes the remove button to the right edge.
  return (
    <Box
      data-testid="group-member-row"
      data-user-id={participant.userId}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, padding: '8px 0' }}
    >
      <GroupInfoLetterAvatar letter={first === '' ? '?' : first.toUpperCase()} size={44} />
      <Box data-testid="group-member-name" sx={{ ...personNameSx, minWidth: 0 }}>
        {participant.fullName}
      </Box>
      {isMe && (
        <Box
          component="span"
          data-testid="group-member-you"
          sx={{
            flexShrink: 0,
            padding: '2px 8px',
            borderRadius: '10px',
            fontSize: 12,
            fontWeight: 600,
            color: AppColors.brandOrange,
            backgroundColor: alpha(AppColors.brandOrange, 0.1),
          }}
        >
          You
        </Box>
      )}
      <Box sx={{ flex: 1 }} />
      {onRemove && (
        <IconButton
          aria-label={`Remove ${participant.fullName}`}
          data-testid="group-member-remove"
          onClick={onRemove}
          sx={{ color: AppColors.coral }}
        >
          <RemoveCircleGlyph />
        </IconButton>
      )}
    </Box>
  );
}
