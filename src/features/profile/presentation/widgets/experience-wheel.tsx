/**
 * The years-of-experience chooser of profile setup: the outlined box that shows the choice, and
 * the bottom sheet with a wheel of the six labels that it opens.
 *
 *   const label = await openExperienceWheel(overlays, current);   // a label on "Save", else undefined
 */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import type { CloseOverlay, OverlayController } from '@/platform/overlays/overlay-controller';
import { ArrowDropDownGlyph } from '@/shared/ui/app-glyphs';
import { SetupSheet } from '@/shared/ui/setup-sheet';
import { PrimaryButton, SecondaryButton } from '@/shared/ui/buttons';

export const EXPERIENCE_LABELS = [
  '0-1 years',
  '1-2 years',
  '2-4 years',
  '4-6 years',
  '6-10 years',
  '10+ years',
] as const;

const ROW_HEIGHT = 44;
const VISIBLE_ROWS = 5;
const SETTLE_MS = 120;

/** Where the wheel starts: the current label's row, the first row without one. */
export function experienceStartIndex(current: string | null): number {
  const index = current === null ? -1 : (EXPERIENCE_LABELS as readonly string[]).indexOf(current);
  return Math.min(EXPERIENCE_LABELS.length - 1, Math.max(0, index));
}

export interface ExperienceBoxProps {
  value: string | null;
  onTap: () => void;
}

/** The outlined box under "Years Of Experience". */
export function ExperienceBox({ value, onTap }: ExperienceBoxProps) {
  return (
    <TapArea
      data-testid="experience-box"
      onClick={onTap}
      sx={{
        fontFamily: 'inherit',
        width: '100%',
        minHeight: 56,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 12px 0 16px',
        border: `1px solid ${AppColors.borderGrey}`,
        borderRadius: '8px',
        backgroundColor: AppColors.white,
        textAlign: 'left',
      }}
    >
      <Box
        component="span"
        data-testid="experience-value"
        sx={{
          fontSize: 16,
          fontWeight: value === null ? 400 : 500,
          color: value === null ? AppColors.grey : AppColors.ink,
        }}
      >
        {value ?? 'Select your years of experience'}
      </Box>
      <ArrowDropDownGlyph sx={{ fontSize: 24, color: AppColors.grey }} />
    </TapArea>
  );
}

export interface ExperienceWheelProps {
  startIndex: number;
  /** Each time another row settles under the band. */
  onChange: (index: number) => void;
}

/** The wheel: a list that snaps row by row, the row under the band being the choice. */
export function ExperienceWheel({ startIndex, onChange }: ExperienceWheelProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(startIndex);
  const indexRef = useRef(startIndex);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestOnChange = useRef(onChange);

  useLayoutEffect(() => {
    latestOnChange.current = onChange;
  });

  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = startIndex * ROW_HEIGHT;
  }, [startIndex]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const choose = (next: number) => {
    const bounded = Math.min(EXPERIENCE_LABELS.length - 1, Math.max(0, next));
    if (bounded === indexRef.current) return;
    indexRef.current = bounded;
    setIndex(bounded);
    latestOnChange.current(bounded);
  };

  const scrollTo = (next: number) => {
    choose(next);
    const element = list.current;
    if (!element) return;
    const top = Math.min(EXPERIENCE_LABELS.length - 1, Math.max(0, next)) * ROW_HEIGHT;
    if (typeof element.scrollTo === 'function') element.scrollTo({ top, behavior: 'smooth' });
    else element.scrollTop = top;
  };

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = list.current;
      if (!element) return;
      choose(Math.round(element.scrollTop / ROW_HEIGHT));
    }, SETTLE_MS);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown') {
      event.preventDefault();
      scrollTo(index + 1);
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      scrollTo(index - 1);
    }
  };

  const padding = ((VISIBLE_ROWS - 1) / 2) * ROW_HEIGHT;
  return (
    <Box sx={{ position: 'relative', height: VISIBLE_ROWS * ROW_HEIGHT }}>
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: padding,
          height: ROW_HEIGHT,
          borderRadius: '10px',
          backgroundColor: AppColors.paleGrey,
          pointerEvents: 'none',
        }}
      />
      <Box
        ref={list}
        role="listbox"
        aria-label="Years of experience"
        tabIndex={0}
        data-testid="experience-wheel"
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        sx={{
          position: 'relative',
          height: '100%',
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          outline: 'none',
          maskImage: 'linear-gradient(to bottom, transparent, black 30%, black 70%, transparent)',
        }}
      >
        <Box sx={{ height: padding }} />
        {EXPERIENCE_LABELS.map((label, row) => (
          <Box
            key={label}
            role="option"
            aria-selected={row === index}
            data-testid={`experience-option-${row}`}
            onClick={() => scrollTo(row)}
            sx={{
              height: ROW_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              // Centre snapping: with the spacers above and below, every row (the first two
              // too) can rest under the band, which sits in the middle of the wheel.
              scrollSnapAlign: 'center',
              cursor: 'pointer',
              fontSize: row === index ? 20 : 18,
              fontWeight: row === index ? 700 : 500,
              color: row === index ? AppColors.ink : AppColors.grey,
            }}
          >
            {label}
          </Box>
        ))}
        <Box sx={{ height: padding }} />
      </Box>
    </Box>
  );
}

function ExperienceWheelSheet({
  startIndex,
  onChange,
  close,
}: {
  startIndex: number;
  onChange: (index: number) => void;
  close: CloseOverlay<boolean>;
}) {
  return (
    <SetupSheet testId="experience-sheet" title="Years Of Experience">
      <ExperienceWheel startIndex={startIndex} onChange={onChange} />
      <PrimaryButton label="Save" testId="experience-save" onPress={() => close(true)} />
      <SecondaryButton label="Cancel" testId="experience-cancel" onPress={() => close(false)} />
    </SetupSheet>
  );
}

/**
 * Opens the wheel on `current` (the first label without one). Resolves with the label under the
 * band when "Save" is pressed, undefined on "Cancel" or when the sheet is dismissed.
 */
export async function openExperienceWheel(
  overlays: OverlayController,
  current: string | null,
): Promise<string | undefined> {
  const startIndex = experienceStartIndex(current);
  let pending = startIndex;
  const saved = await overlays.showBottomSheet<boolean>(
    (close) => (
      <ExperienceWheelSheet
        startIndex={startIndex}
        onChange={(index) => {
          pending = index;
        }}
        close={close}
      />
    ),
    { testId: 'experience-wheel-sheet' },
  );
  return saved === true ? EXPERIENCE_LABELS[pending] : undefined;
}
