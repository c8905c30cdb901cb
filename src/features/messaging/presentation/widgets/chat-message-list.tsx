import Box from '@mui/material/Box';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AppColors } from '@/config/theme/app-colors';
import type { Message } from '@/models/message';
import { TimezoneUtils } from '@/utils/timezone-utils';
import { anchorFor, dateHeaderDue, FIRST_ANCHOR } from './chat-list-rules';
import type { ListAnchor } from './chat-list-rules';
import { MessageBubble } from './message-bubble';

/** Older messages are asked for once the view is this close to the oldest loaded one. */
export const LOAD_MORE_THRESHOLD_PX = 200;

export interface ChatMessageListProps {
  /** Newest first, as the messages store holds them (already filtered by the search). */
  messages: readonly Message[];
  /** Index (newest first) of the message with the "Unread messages" divider; -1 for none. */
  dividerIndex: number;
  currentUserId: string | null;
  isGroup: boolean;
  query: string;
  /** Asked near the oldest loaded message; the caller checks whether more exist. */
  onNearOldest: () => void;
  onLongPress: (message: Message, isMe: boolean) => void;
  onScrimmageTap: (scrimmageId: string) => void;
  onImageTap: (url: string) => void;
}

interface Row {
  message: Message;
  dateHeader: string | null;
  divider: boolean;
}

/**
 * The conversation drawn from the bottom up, newest next to the composer. Only the bubbles in
 * view (and a margin) are in the page; older pages are put above without moving the view.
 */
export function ChatMessageList(props: ChatMessageListProps) {
  const { messages, dividerIndex, currentUserId, isGroup, query } = props;

  // Oldest first for the list; newest-first index n is row length-1-n.
  const rows = useMemo<Row[]>(() => {
    const out: Row[] = new Array<Row>(messages.length);
    for (let n = 0; n < messages.length; n++) {
      const message = messages[n]!;
      out[messages.length - 1 - n] = {
        message,
        dateHeader: dateHeaderDue(messages, n)
          ? TimezoneUtils.formatDateHeader(message.createdAt)
          : null,
        divider: n === dividerIndex,
      };
    }
    return out;
  }, [messages, dividerIndex]);

  // How many rows went in above the first one ever shown: older pages are put at the top.
  const ids = useMemo(() => rows.map((row) => row.message.id), [rows]);
  const [anchor, setAnchor] = useState<ListAnchor>(FIRST_ANCHOR);
  const nextAnchor = anchorFor(anchor, ids);
  if (nextAnchor !== anchor) setAnchor(nextAnchor);
  const firstItemIndex = nextAnchor.firstIndex;

  const nearOldest = useRef(props.onNearOldest);
  useLayoutEffect(() => {
    nearOldest.current = props.onNearOldest;
  });
  const scroller = useRef<HTMLElement | null>(null);
  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (element && element.scrollTop <= LOAD_MORE_THRESHOLD_PX) nearOldest.current();
  }, []);
  const scrollerRef = useCallback(
    (element: HTMLElement | Window | null) => {
      scroller.current?.removeEventListener('scroll', onScroll);
      scroller.current = element instanceof HTMLElement ? element : null;
      scroller.current?.addEventListener('scroll', onScroll, { passive: true });
    },
    [onScroll],
  );

  const { onLongPress, onScrimmageTap, onImageTap } = props;
  return (
    <Virtuoso
      data-testid="message-list"
      style={{ height: '100%' }}
      data={rows}
      firstItemIndex={firstItemIndex}
      initialTopMostItemIndex={Math.max(0, rows.length - 1)}
      alignToBottom
      followOutput={(atBottom) => (atBottom ? 'auto' : false)}
      increaseViewportBy={{ top: 400, bottom: 200 }}
      defaultItemHeight={64}
      computeItemKey={(_, row) => row.message.id}
      scrollerRef={scrollerRef}
      startReached={() => nearOldest.current()}
      itemContent={(_, row) => (
        <Box sx={{ paddingTop: '2px' }}>
          {row.dateHeader !== null && (
            <Box sx={{ display: 'flex', justifyContent: 'center', padding: '10px 0 6px' }}>
              <Box
                data-testid="date-header"
                sx={{
                  fontSize: 12,
                  fontWeight: 600,
                  color: AppColors.white,
                  backgroundColor: AppColors.slate,
                  borderRadius: '12px',
                  padding: '4px 12px',
                }}
              >
                {row.dateHeader}
              </Box>
            </Box>
          )}
          {row.divider && query === '' && (
            <Box
              data-testid="unread-divider"
              sx={{
                margin: '8px 0',
                padding: '4px 0',
                textAlign: 'center',
                fontSize: 12,
                fontWeight: 600,
                color: AppColors.white,
                backgroundColor: AppColors.brandOrange,
              }}
            >
              Unread messages
            </Box>
          )}
          <MessageBubble
            message={row.message}
            isMe={row.message.senderId === currentUserId}
            isGroup={isGroup}
            query={query}
            onLongPress={onLongPress}
            onScrimmageTap={onScrimmageTap}
            onImageTap={onImageTap}
          />
        </Box>
      )}
    />
  );
}
