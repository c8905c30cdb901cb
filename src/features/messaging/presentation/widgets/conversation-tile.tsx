/*
 * Draws one inbox row and lets it be swiped sideways to archive or delete. The row's texts and
 * marks come from the conversation and from facts worked out beforehand, and the search text is
 * used only to highlight matches. The swipe wrapper follows one pointer from press to release: a
 * press becomes a tap, a swipe or a scroll of the list, depending on its first few pixels of
 * movement. A finished swipe calls the parent's callback at most once, slides the row back, and
 * keeps the click that follows from opening the conversation.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useRef, useState } from 'react';
import type { CSSProperties, PointerEvent } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import type { Conversation } from '@/models/conversation';
import { buildImage } from '@/shared/ui/build-image';
import { TimezoneUtils } from '@/utils/timezone-utils';
import { CheckGlyph, DoubleCheckGlyph } from './chat-glyphs';
import { ArchiveGlyph, GroupGlyph, MutedSpeakerGlyph } from './conversation-glyphs';
import { highlightParts } from './conversation-list-rules';
import type { RowFacts } from './conversation-list-rules';
import { BinGlyph } from '@/shared/ui/hub-glyphs';

/** The text with the first match of the search marked in orange, on one line with an ellipsis. */
export function HighlightedText({
  text,
  search,
  style,
  testId,
}: {
  text: string;
  search: string;
  style: CSSProperties;
  testId: string;
}) {
  // Null means there is nothing to mark and the text is shown whole. That is common: a row found
  // by its last message often has no match in its name. With "Dana Smith" and "smi" the parts are
  // "Dana ", "Smi" and "th".
  const parts = highlightParts(text, search);
  // `minWidth: 0` lets this flex item become narrower than its text; without it the ellipsis would
  // not appear and the time or badge beside it would be pushed out.
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        display: 'block',
        minWidth: 0,
        flex: 1,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
      style={style}
    >
      {parts === null ? (
        text
      ) : (
        <>
          {parts.before !== '' && <span>{parts.before}</span>}
          <span
            data-testid="search-highlight"
            style={{
              color: AppColors.brandOrange,
              fontWeight: 700,
              backgroundColor: alpha(AppColors.brandOrange, 0.2),
            }}
          >
            {parts.match}
          </span>
          {parts.after !== '' && <span>{parts.after}</span>}
        </>
      )}
    </Box>
  );
}

export interface ConversationTileProps {
  conversation: Conversation;
  /**
   * Must be worked out from the same conversation, since the tile mixes both: name and marks come
   * from here, message text and time from the conversation.
   */
  facts: RowFacts;
  search: string;
  onOpen: () => void;
}

/** One inbox row: avatar with its dots, name, time and read mark, last message and badge. */
export function ConversationTile({ conversation, facts, search, onOpen }: ConversationTileProps) {
  // The single switch for the tint, border, dot, badge and heavier text, so these cannot disagree
  // with each other.
  const unread = facts.unreadCount > 0;
  const last = conversation.lastMessage;
  // The avatar has two boxes on purpose: the inner one clips the picture to a circle, while the
  // dots sit in the outer, unclipped one and can overlap the edge. A group shows its glyph and
  // ignores `avatarUrl`; otherwise the initial is always rendered, with the picture added after it
  // when the address is neither null nor empty.
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid="conversation-tile"
      data-conversation-id={conversation.id}
      data-unread={unread ? 'true' : 'false'}
      onClick={onOpen}
      onKeyDown={(event) => {
        // A `div` with the button role gets no key handling from the browser, so Enter and Space
        // are wired up here.
        if (event.key === 'Enter' || event.key === ' ') onOpen();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        padding: '12px',
        borderRadius: '12px',
        cursor: 'pointer',
        backgroundColor: unread ? AppColors.unreadTint : AppColors.white,
        border: `1px solid ${unread ? alpha(AppColors.brandOrange, 0.3) : AppColors.hairline}`,
        userSelect: 'none',
      }}
    >
      <Box sx={{ position: 'relative', width: 56, height: 56, flexShrink: 0 }}>
        <Box
          data-testid="conversation-avatar"
          sx={{
            position: 'relative',
            width: 56,
            height: 56,
            borderRadius: '50%',
            overflow: 'hidden',
            backgroundColor: alpha(AppColors.brandOrange, 0.1),
            color: AppColors.brandOrange,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 22,
            fontWeight: 700,
          }}
        >
          {conversation.isGroup ? (
            <GroupGlyph data-testid="conversation-group-icon" sx={{ fontSize: 28 }} />
          ) : (
            <>
              <span data-testid="conversation-initial">{facts.initial}</span>
              {facts.avatarUrl !== null && facts.avatarUrl !== '' && buildImage(facts.avatarUrl)}
            </>
          )}
        </Box>
        {unread && (
          <Box
            data-testid="conversation-unread-dot"
            sx={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: 14,
              height: 14,
              boxSizing: 'border-box',
              borderRadius: '50%',
              backgroundColor: AppColors.brandOrange,
              border: `2px solid ${AppColors.white}`,
            }}
          />
        )}
        {facts.online && (
          <Box
            data-testid="conversation-online-dot"
            sx={{
              position: 'absolute',
              bottom: 2,
              right: 2,
              width: 12,
              height: 12,
              boxSizing: 'border-box',
              borderRadius: '50%',
              backgroundColor: AppColors.success,
              border: `2px solid ${AppColors.white}`,
            }}
          />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <HighlightedText
            text={facts.displayName}
            search={search}
            testId="conversation-name"
            style={{ fontSize: 16, fontWeight: unread ? 700 : 500, color: AppColors.ink }}
          />
          {facts.muted && (
            <MutedSpeakerGlyph
              data-testid="conversation-muted"
              sx={{ fontSize: 16, color: AppColors.silver, flexShrink: 0 }}
            />
          )}
          {last !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0, ml: 1 }}>
              {facts.ownLastMessage &&
                (facts.lastMessageRead ? (
                  <DoubleCheckGlyph
                    data-testid="conversation-read-mark"
                    data-read="true"
                    sx={{ fontSize: 16, color: AppColors.brandOrange }}
                  />
                ) : (
                  <CheckGlyph
                    data-testid="conversation-read-mark"
                    data-read="false"
                    sx={{ fontSize: 16, color: AppColors.silver }}
                  />
                ))}
              <Box
                component="span"
                data-testid="conversation-time"
                sx={{ fontSize: 12, color: unread ? AppColors.brandOrange : AppColors.midGrey }}
              >
                {TimezoneUtils.formatRelative(last.createdAt)}
              </Box>
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <HighlightedText
            text={last?.content ?? 'Start a conversation'}
            search={search}
            testId="conversation-last-message"
            style={{
              fontSize: 14,
              fontWeight: unread ? 500 : 400,
              color: unread ? AppColors.jet : AppColors.dimGrey,
            }}
          />
          {unread && (
            <Box
              component="span"
              data-testid="conversation-unread-badge"
              sx={{
                flexShrink: 0,
                minWidth: 20,
                padding: '2px 7px',
                boxSizing: 'border-box',
                borderRadius: '10px',
                backgroundColor: AppColors.brandOrange,
                color: AppColors.white,
                fontSize: 12,
                fontWeight: 700,
                textAlign: 'center',
              }}
            >
              {facts.unreadCount}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** How far (share of the row's width) a swipe must travel to count. */
const SWIPE_THRESHOLD = 0.35;
/** Movement (px) after which a press is a swipe and no longer a tap. */
const SWIPE_SLOP = 8;
/**
 * Time (ms) the row takes to glide back after a swipe; the coloured side stays visible behind it
 * until then.
 */
const SLIDE_BACK_MS = 200;

export interface SwipeableConversationTileProps extends ConversationTileProps {
  /** Left to right. */
  onArchive: () => void;
  /** Right to left. */
  onDelete: () => void;
}

/**
 * A row that can be swiped sideways: to the right archives, to the left deletes. The swipe never
 * removes the row itself; it slides back, and the row goes only when the inbox drops it.
 */
export function SwipeableConversationTile(props: SwipeableConversationTileProps) {
  // The two swipe callbacks are split off, and the rest goes unchanged to `ConversationTile`.
  const { onArchive, onDelete, ...tile } = props;
  // The row's sideways shift in pixels: positive to the right, 0 at rest.
  const [offset, setOffset] = useState(0);
  // Switches the CSS transition off during a swipe, so the row sticks to the pointer instead of
  // lagging behind it.
  const [dragging, setDragging] = useState(false);
  /** The side being uncovered, kept while the row slides back. */
  const [side, setSide] = useState<'archive' | 'delete' | null>(null);
  // The press being followed, with its starting point; null when there is none. It is a ref
  // because the handlers must see a change at once, before any new render.
  const press = useRef<{ id: number; x: number; y: number; swiping: boolean } | null>(null);
  // Set when a swipe ends and used up by the next click to arrive.
  const swallowClick = useRef(false);
  const row = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Button 0 is the main mouse button, and also what a finger or a pen reports on contact; other
    // mouse buttons start nothing.
    if (event.button !== 0) return;
    press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, swiping: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    // Skips a mouse hovering without a press, and moves from a pointer other than the one being
    // followed.
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.swiping) {
      // Still undecided below 8px sideways. With dx 6 and dy 2 the press waits for more movement;
      // dx 10 and dy 12 is given up as vertical; dx 10 and dy 4 becomes a swipe.
      if (Math.abs(dx) < SWIPE_SLOP || Math.abs(dx) < Math.abs(dy)) {
        // A vertical move is the list scrolling (or being pulled): not ours.
        if (Math.abs(dy) >= SWIPE_SLOP) press.current = null;
        return;
      }
      // From now on the direction is not tested again, so a swipe that drifts up or down stays a
      // swipe until the release.
      current.swiping = true;
      setDragging(true);
      // From here on the move is a swipe only: the list around must not take it for a pull.
      row.current?.setPointerCapture?.(event.pointerId);
    }
    event.stopPropagation();
    // Measured from the press, not from the point where the swipe was recognised, so the first 8px
    // are included and the row lines up with the pointer.
    setOffset(dx);
    // Crossing back over the starting point swaps the uncovered side. At exactly 0 the last side
    // is kept, as no direction is given.
    if (dx !== 0) setSide(dx > 0 ? 'archive' : 'delete');
  };

  // Ends the press for both a release and a cancelled pointer; only a release can archive or
  // delete.
  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    // Cleared before anything else, so later moves of the same pointer no longer shift the row.
    press.current = null;
    // A press that never became a swipe is left alone, and its click goes on to open the
    // conversation.
    if (!current.swiping) return;
    event.stopPropagation();
    swallowClick.current = true;
    const dx = event.clientX - current.x;
    const width = row.current?.offsetWidth ?? 0;
    // Both resets come before the distance check, so the row slides back whether or not the swipe
    // counts. Ending `dragging` brings the transition back, which turns the jump to 0 into a
    // glide.
    setDragging(false);
    setOffset(0);
    // Only the net distance at release matters. In a row 400px wide the limit is 140px: a dx of
    // 120 does nothing, 150 archives and -150 deletes, and dragging out 200 and back to 50 does
    // nothing. An unmeasured row has width 0 and never acts, since any distance would pass.
    if (cancelled || width === 0 || Math.abs(dx) < width * SWIPE_THRESHOLD) return;
    if (dx > 0) onArchive();
    else onDelete();
  };

  // `touchAction: 'pan-y'` leaves vertical scrolling to the browser and sideways movement to these
  // handlers; without it the browser could claim the gesture and cancel the pointer midway.
  return (
    <Box
      ref={row}
      data-testid="conversation-row"
      data-conversation-id={tile.conversation.id}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
      onTouchMove={(event) => {
        // A finger's swipe is not the list's pull either (the list also follows touch events).
        if (press.current?.swiping === true) event.stopPropagation();
      }}
      onClickCapture={(event) => {
        // This runs in the capture phase, before the tile's own `onClick`, so stopping the event
        // here keeps `onOpen` from running. The flag is cleared first, so just one click is
        // swallowed and the next tap works as usual.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
      }}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: '12px',
        touchAction: 'pan-y',
      }}
    >
      {side !== null && (
        <Box
          data-testid={`conversation-${side}-background`}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: side === 'archive' ? 'flex-start' : 'flex-end',
            padding: '0 24px',
            backgroundColor: side === 'archive' ? AppColors.brandOrange : AppColors.error,
            color: AppColors.white,
          }}
        >
          {side === 'archive' ? <ArchiveGlyph /> : <BinGlyph />}
        </Box>
      )}
      <Box
        onTransitionEnd={() => {
          // The background goes only once the row covers it again; removing it at release would
          // leave a blank gap during the glide. While a new swipe is under way the side is still
          // needed, so it is kept.
          if (!dragging) setSide(null);
        }}
        sx={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : `transform ${SLIDE_BACK_MS}ms ease-out`,
        }}
      >
        <ConversationTile {...tile} />
      </Box>
    </Box>
  );
}
