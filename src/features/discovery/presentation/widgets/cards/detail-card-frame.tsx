/** The frame of the map's detail cards: rounded white sheet, grab bar, close button, safe bottom. */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import { useState } from 'react';
import { isSxList } from '@/shared/ui/sx-list';
import { AppColors } from '@/config/theme/app-colors';
import { AppButton } from '@/shared/ui/app-button';
import { CloseGlyph } from '@/shared/ui/app-glyphs';

export interface DetailCardFrameProps {
  /**
   * Also the stem of the ids for the inner parts: `-handle`, `-close` and, with a footer,
   * `-actions`.
   */
  readonly testId: string;
  /**
   * Called by the close button and by a fast enough swipe. The frame does not hide itself; its
   * owner has to remove it.
   */
  readonly onClose: () => void;
  readonly children: ReactNode;
  /** Scrolls inside the room it gets (the scrimmage and team cards). */
  readonly scrolls?: boolean;
  /** A vertical drag on the handle row ending faster than this (px/s) downwards closes the card. */
  readonly swipeToClose?: boolean;
  /**
   * The card's actions, kept under the scrolling content and always in view, so they never
   * slide under what lies below the card (the tab bar).
   */
  readonly footer?: ReactNode;
}

/**
 * In CSS pixels per second. A drag of 60 px in 0.2 s is 300 and closes; the same 60 px in 0.5 s is
 * 120 and does not.
 */
const SWIPE_CLOSE_VELOCITY = 200;

/** The surface of the map's bottom sheets and cards: white, rounded top, shadow above. */
export const SHEET_SURFACE_SX = {
  backgroundColor: AppColors.white,
  borderRadius: '24px 24px 0 0',
  boxShadow: '0 -4px 20px rgba(0,0,0,0.12)',
} as const;

/** The short grey grab bar at the top of a sheet. */
export function DragHandle({ sx }: { sx?: SxProps<Theme> }) {
  // The caller's styles come after the defaults, so they win. A list is spread into the array
  // because MUI's `sx` does not take nested arrays.
  return (
    <Box
      sx={[
        { width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.borderGrey },
        ...(isSxList(sx) ? sx : [sx ?? {}]),
      ]}
    />
  );
}

/**
 * Stacks handle row, content and footer in a column. The card may shrink to the room its parent
 * leaves (`flex: 0 1 auto` with `minHeight: 0`); the handle and footer refuse to shrink, so the
 * content gives way and, with `scrolls`, scrolls. The padding for the safe area sits on the lowest
 * part only: on the footer if there is one, otherwise on the content.
 */
export function DetailCardFrame({
  testId,
  onClose,
  children,
  scrolls = false,
  swipeToClose = false,
  footer,
}: DetailCardFrameProps) {
  // Where and when the current press on the handle row began; null while there is none. The row
  // sets `touchAction: 'none'` because otherwise the browser could take a vertical touch as a pan
  // and send pointercancel instead of the pointerup this relies on.
  const [drag, setDrag] = useState<{ y: number; time: number } | null>(null);
  return (
    <Box
      data-testid={testId}
      sx={{
        ...SHEET_SURFACE_SX,
        flex: '0 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <Box
        data-testid={`${testId}-handle`}
        onPointerDown={
          swipeToClose ? (event) => setDrag({ y: event.clientY, time: event.timeStamp }) : undefined
        }
        onPointerUp={
          swipeToClose
            ? (event) => {
                // A release without a recorded press, such as a drag that began outside the row,
                // has no start to measure from.
                if (!drag) return;
                // Event timestamps are in milliseconds. The floor of 1 ms avoids a division by
                // zero when press and release carry the same timestamp.
                const seconds = Math.max((event.timeStamp - drag.time) / 1000, 0.001);
                // The average over the whole press, not the speed at release, so resting on the
                // handle before a flick lowers it. `clientY` grows downwards, so an upward drag is
                // negative and can't close the card.
                const velocity = (event.clientY - drag.y) / seconds;
                // Cleared whether or not the card closes, so the next release needs a press of its
                // own.
                setDrag(null);
                if (velocity > SWIPE_CLOSE_VELOCITY) onClose();
              }
            : undefined
        }
        sx={{ position: 'relative', height: 40, flexShrink: 0, touchAction: 'none' }}
      >
        <DragHandle
          sx={{ position: 'absolute', left: '50%', top: 10, transform: 'translateX(-50%)' }}
        />
        <IconButton
          aria-label="Close"
          data-testid={`${testId}-close`}
          onClick={onClose}
          size="small"
          sx={{ position: 'absolute', right: 12, top: 6, backgroundColor: AppColors.paleGrey }}
        >
          <CloseGlyph sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: scrolls ? 'auto' : 'visible',
          px: '20px',
          pb: footer ? '8px' : 'calc(16px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          // The column scrolls; its rows keep their height.
          '& > *': { flexShrink: 0 },
        }}
      >
        {children}
      </Box>
      {footer ? (
        <Box
          data-testid={`${testId}-actions`}
          sx={{
            flexShrink: 0,
            px: '20px',
            pt: '8px',
            pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          {footer}
        </Box>
      ) : null}
    </Box>
  );
}

/** A round tile holding an icon. */
export function IconBadge({
  glyph: Glyph,
  color,
  background,
  size = 44,
  testId,
  iconName,
}: {
  glyph: ComponentType<SvgIconProps>;
  color: string;
  background: string;
  /**
   * Sets the diameter and, at 55 percent of it, the icon: the default 44 gives an icon of 24.2.
   */
  size?: number;
  testId?: string;
  /**
   * Only written to `data-icon`; the icon drawn is decided by `glyph`.
   */
  iconName?: string;
}) {
  return (
    <Box
      data-testid={testId}
      data-icon={iconName}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: background,
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Glyph sx={{ fontSize: size * 0.55 }} />
    </Box>
  );
}

/** A pill of white text on a colour. */
export function Pill({ label, color, testId }: { label: string; color: string; testId?: string }) {
  // `data-color` repeats the colour as given, so it can be read from the markup without resolving
  // styles.
  return (
    <Box
      data-testid={testId}
      data-color={color}
      sx={{
        backgroundColor: color,
        color: AppColors.white,
        borderRadius: '999px',
        px: '10px',
        py: '4px',
        fontSize: 12,
        fontWeight: 700,
        flexShrink: 0,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}

/** An icon and a text. */
export function InfoRow({
  glyph: Glyph,
  text,
  testId,
  color = AppColors.slate,
}: {
  glyph: ComponentType<SvgIconProps>;
  text: ReactNode;
  testId?: string;
  /**
   * Applies to the text; the icon stays grey.
   */
  color?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', color, fontSize: 14 }}
    >
      <Glyph sx={{ fontSize: 20, color: AppColors.grey }} />
      <Box component="span">{text}</Box>
    </Box>
  );
}

/** The cards' 52-high full-width buttons; absent `onPress` shows it disabled. */
export function CardButton({
  label,
  onPress,
  filled,
  color = AppColors.brandOrange,
  testId,
  busy = false,
  startIcon,
}: {
  label: string;
  onPress?: (() => void) | null;
  filled: boolean;
  /**
   * Used by filled buttons only; outlined ones keep their ink and grey colours.
   */
  color?: string;
  testId?: string;
  /**
   * Replaces the label with a spinner and drops the start icon.
   */
  busy?: boolean;
  startIcon?: ReactNode;
}) {
  // A busy button is disabled even though it has a handler, so a second press can't start the
  // action again while the first is running. The `.Mui-disabled` styles below keep a filled button
  // in its own colour at half opacity instead of MUI's default grey.
  const disabled = !onPress || busy;
  return (
    <AppButton
      fullWidth
      data-testid={testId}
      data-busy={busy ? 'true' : undefined}
      variant={filled ? 'contained' : 'outlined'}
      disabled={disabled}
      onClick={onPress ?? undefined}
      startIcon={busy ? undefined : startIcon}
      sx={{
        height: 52,
        borderRadius: '999px',
        fontWeight: 700,
        fontSize: 16,
        textTransform: 'none',
        boxShadow: 'none',
        ...(filled
          ? {
              backgroundColor: color,
              color: AppColors.white,
              '&:hover': { backgroundColor: color },
            }
          : { borderColor: AppColors.ink, color: AppColors.ink }),
        '&.Mui-disabled': filled
          ? { backgroundColor: color, color: AppColors.white, opacity: 0.5 }
          : { borderColor: AppColors.borderGrey, color: AppColors.grey },
      }}
    >
      {busy ? (
        <CircularProgress
          size={20}
          thickness={4}
          sx={{ color: filled ? AppColors.white : AppColors.grey }}
        />
      ) : (
        label
      )}
    </AppButton>
  );
}

/** A round network picture, or `fallback` without a link or when it fails. */
export function RoundPicture({
  url,
  size,
  fallback,
  testId,
  background = AppColors.paleGrey,
}: {
  url: string | null | undefined;
  /**
   * The outer diameter, border included, because of `border-box`.
   */
  size: number;
  fallback: ReactNode;
  testId?: string;
  background?: string;
}) {
  // Holds the link that failed rather than a plain flag, so a new link is tried without any reset.
  // If a.png fails, the fallback shows; when `url` changes to b.png the two differ and the image
  // is drawn again. The failed link itself is not retried while it stays recorded here.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty link counts as none. The result is also written to `data-picture`, which tells
  // whether the image or the fallback is in place.
  const show = typeof url === 'string' && url !== '' && failed !== url;
  return (
    <Box
      data-testid={testId}
      data-picture={show ? 'image' : 'fallback'}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: background,
        border: `1px solid ${AppColors.lightBorder}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        boxSizing: 'border-box',
      }}
    >
      {show ? (
        <Box
          component="img"
          src={url}
          alt=""
          onError={() => setFailed(url)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        fallback
      )}
    </Box>
  );
}
