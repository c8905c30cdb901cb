/**
 * The chat's sheets and dialogs as overlay content: each builder gets the overlay's `close` and
 * closes with the chosen value (undefined: dismissed).
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { ResizableSheet } from '@/shared/ui/resizable-sheet';
import type { ConversationParticipant } from '@/models/conversation-participant';
import type { CloseOverlay } from '@/platform/overlays/overlay-controller';
import { SoccerBallGlyph } from '@/shared/ui/app-glyphs';
import { BackButton } from '@/shared/ui/page-header';
import { initialOf } from './chat-list-rules';

/**
 * One line of an `EntrySheet`, where `T` is whatever the sheet closes with.
 */
export interface SheetEntry<T> {
  /**
   * Passed to `close` on a tap. An undefined value would look the same as a dismissed sheet, so
   * each entry needs a real one.
   */
  value: T;
  label: string;
  icon: ReactNode;
  /** A red entry ("Delete"). */
  danger?: boolean;
  /**
   * Doubles as the React key, so it must be unique within one sheet.
   */
  testId: string;
}

/** A column of tappable entries (attachments, message actions, the conversation menu). */
export function EntrySheet<T>({
  entries,
  close,
  testId,
  title,
}: {
  entries: readonly SheetEntry<T>[];
  close: CloseOverlay<T>;
  testId: string;
  /**
   * Left out or empty, no heading is drawn and the entries start at the top padding.
   */
  title?: string;
}) {
  // Entries appear in the order given, and an empty list leaves just the padding and the heading.
  // The sheet does no work of its own: a tap hands the entry's value to `close`, and acting on it
  // is up to the code that opened the overlay.
  return (
    <Box data-testid={testId} sx={{ padding: '8px 0 16px' }}>
      {title && (
        <Box sx={{ ...AppTextStyles.sectionHeading(20), padding: '8px 20px 4px' }}>{title}</Box>
      )}
      {entries.map((entry) => (
        <TapArea
          key={entry.testId}
          data-testid={entry.testId}
          onClick={() => close(entry.value)}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            gap: '16px',
            padding: '14px 20px',
            fontSize: 16,
            color: entry.danger ? AppColors.error : AppColors.ink,
          }}
        >
          {entry.icon}
          {entry.label}
        </TapArea>
      ))}
    </Box>
  );
}

export interface PersonRow {
  /**
   * The React key as well as the result of the sheet, so two rows must not share one; names may
   * repeat freely.
   */
  key: string;
  name: string;
  letter: string;
}

/** A scrollable list of people or conversations with letter avatars; closes with the row's key. */
export function PersonSheet({
  title,
  rows,
  close,
  testId,
}: {
  title: string;
  rows: readonly PersonRow[];
  close: CloseOverlay<string>;
  /**
   * Rows get this id with `-row` appended and all share it, so a test tells them apart by position
   * or text.
   */
  testId: string;
}) {
  // The heading sits outside the scrolling box, so it stays in place while the rows move. The
  // column is capped at the height of its container; without that cap a long list would grow past
  // it instead of scrolling.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', maxHeight: '100%' }}>
      <Box sx={{ ...AppTextStyles.sectionHeading(22), padding: '16px 20px 8px' }}>{title}</Box>
      <Box sx={{ overflowY: 'auto', paddingBottom: '12px' }}>
        {rows.map((row) => (
          <TapArea
            key={row.key}
            data-testid={`${testId}-row`}
            onClick={() => close(row.key)}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: '14px', padding: '10px 20px' }}
          >
            <Avatar
              sx={{
                width: 36,
                height: 36,
                backgroundColor: alpha(AppColors.brandOrange, 0.15),
                color: AppColors.brandOrange,
                fontSize: 15,
                fontWeight: 700,
              }}
            >
              {row.letter}
            </Avatar>
            <Box sx={{ fontSize: 15, color: AppColors.ink }}>{row.name}</Box>
          </TapArea>
        ))}
      </Box>
    </Box>
  );
}

/** A member row of the group's member sheet: the person's letter and full name. */
export function participantRow(participant: ConversationParticipant): PersonRow {
  // The key is the user id, so a `PersonSheet` filled with these rows closes with the id of the
  // chosen member. `||` also replaces an empty full name with "Unknown", while `??` puts in "?"
  // only when `initialOf` gives null or undefined.
  return {
    key: participant.userId,
    name: participant.fullName || 'Unknown',
    letter: initialOf(participant.firstName) ?? '?',
  };
}

export interface ScrimmageChoice {
  /**
   * Handed to `close` as it stands and used as the React key, so it must be unique among the
   * choices. Should a key be 0, it is still a choice: a caller has to compare the result with
   * undefined, not test it for truthiness.
   */
  key: number;
  title: string;
  status: string;
}

/** "Select Scrimmage to Share": half the page high, scrolling; closes with the row's index. */
export function ScrimmagePickerSheet({
  choices,
  close,
}: {
  choices: readonly ScrimmageChoice[];
  close: CloseOverlay<number>;
}) {
  // Dismissing the sheet calls `close` without a value, which sets it apart from a picked row. The
  // position in the list only decides the dividers: the first row has none, so three choices get
  // two lines between them.
  return (
    <ResizableSheet
      testId="scrimmage-picker-sheet"
      initial={0.5}
      min={0.3}
      max={0.8}
      onDismiss={() => close()}
    >
      <Box sx={{ ...AppTextStyles.sectionHeading(22), padding: '6px 20px 8px' }}>
        Select Scrimmage to Share
      </Box>
      <Box sx={{ overflowY: 'auto', flex: 1 }}>
        {choices.map((choice, index) => (
          <Box key={choice.key}>
            {index > 0 && <Divider />}
            <TapArea
              data-testid="scrimmage-picker-row"
              onClick={() => close(choice.key)}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                gap: '14px',
                padding: '12px 20px',
              }}
            >
              <SoccerBallGlyph sx={{ color: AppColors.brandOrange }} />
              <Box sx={{ textAlign: 'left' }}>
                <Box sx={{ fontSize: 15, fontWeight: 600, color: AppColors.ink }}>
                  {choice.title}
                </Box>
                <Box sx={{ fontSize: 13, color: AppColors.grey }}>{choice.status}</Box>
              </Box>
            </TapArea>
          </Box>
        ))}
      </Box>
    </ResizableSheet>
  );
}

/** The full-screen picture: black, a back arrow, pan and zoom; a tap on the picture closes it. */
export function FullScreenImagePage({ url, onClose }: { url: string; onClose: () => void }) {
  // Turns true at the picture's load event and takes the spinner away. The picture is mounted from
  // the start, beneath or beside the spinner, because it has to be in the page to load at all.
  const [loaded, setLoaded] = useState(false);
  // A tap (no pan between press and release) closes; a pan or a pinch does not.
  const [moved, setMoved] = useState(false);
  // The back arrow sits outside the zoom area, so it keeps its size and place however far the
  // picture is enlarged. `minHeight: 0` lets the picture's area shrink to the space left under the
  // arrow instead of being pushed taller by its content.
  return (
    <Box
      data-testid="full-screen-image"
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundColor: AppColors.black,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ padding: '8px' }}>
        <BackButton
          testId="full-screen-image-back"
          onBack={onClose}
          color={AppColors.white}
          glyphSize={20}
          sx={{ padding: 1 }}
        />
      </Box>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {!loaded && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress sx={{ color: AppColors.white }} />
          </Box>
        )}
        <TransformWrapper
          minScale={1}
          maxScale={5}
          onPanningStart={() => setMoved(false)}
          onPanning={() => setMoved(true)}
          onPinchStart={() => setMoved(true)}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <Box
              component="img"
              data-testid="full-screen-image-picture"
              src={url}
              alt=""
              onLoad={() => setLoaded(true)}
              onClick={() => {
                // The browser sends the click after the release, so `moved` must outlive the
                // gesture. That is why it is reset when the next pan starts and not when one ends:
                // resetting at the end would let the click that follows a drag close the page.
                if (!moved) onClose();
              }}
              sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          </TransformComponent>
        </TransformWrapper>
      </Box>
    </Box>
  );
}
