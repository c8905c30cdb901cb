import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';

/** One tab of the bar. */
export interface DarkPillNavDestination {
  /** A glyph element; it is drawn white at size 22. */
  readonly icon: ReactElement;
  /** Shown only while the tab is selected. */
  readonly label: string;
  /** Number on the badge; no badge below 1. Default 0. */
  readonly badgeCount?: number;
}

export interface DarkPillBottomNavProps {
  currentIndex: number;
  onTap: (index: number) => void;
  items: readonly DarkPillNavDestination[];
}

const ICON_SIZE = 22;

// The badge is the tab's description (aria-describedby), not part of its name: the name stays
// the tab's label, and read from the content it would be the count alone.
/** On the selected tab's orange pill the badge turns white with orange figures, to stand out. */
function NavBadge({ count, id, selected }: { count: number; id: string; selected: boolean }) {
  return (
    <Box
      component="span"
      id={id}
      aria-hidden="true"
      data-testid="dark-pill-nav-badge"
      data-on-selected-tab={selected ? 'true' : undefined}
      sx={{
        position: 'absolute',
        top: -4,
        right: -6,
        ...AppTextStyles.body({
          color: selected ? AppColors.brandOrange : AppColors.white,
          fontWeight: 700,
          fontSize: 10,
        }),
        lineHeight: 1.2,
        backgroundColor: selected ? AppColors.white : AppColors.brandOrange,
        borderRadius: '8px',
        padding: '1px 4px',
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
      }}
    >
      {count}
    </Box>
  );
}

function NavIcon({
  item,
  badgeId,
  selected,
}: {
  item: DarkPillNavDestination;
  badgeId: string;
  selected: boolean;
}) {
  const count = item.badgeCount ?? 0;
  return (
    <Box
      component="span"
      sx={{
        position: 'relative',
        display: 'inline-flex',
        flexShrink: 0,
        width: ICON_SIZE,
        height: ICON_SIZE,
        color: AppColors.white,
        '& svg': { fontSize: ICON_SIZE, width: ICON_SIZE, height: ICON_SIZE },
      }}
    >
      {item.icon}
      {count >= 1 && <NavBadge count={count} id={badgeId} selected={selected} />}
    </Box>
  );
}

/** The floating dark tab bar at the bottom of the main shell. */
export function DarkPillBottomNav({ currentIndex, onTap, items }: DarkPillBottomNavProps) {
  const idPrefix = useId();
  return (
    <Box
      component="nav"
      data-testid="dark-pill-bottom-nav"
      sx={{
        padding: '8px 20px 16px 20px',
        paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
        width: '100%',
        // Only the bar takes taps; the page behind shows and works around it.
        pointerEvents: 'none',
      }}
    >
      <Box
        role="tablist"
        sx={{
          pointerEvents: 'auto',
          height: 64,
          boxSizing: 'border-box',
          padding: '8px',
          backgroundColor: AppColors.ink,
          borderRadius: '40px',
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {items.map((item, index) => {
          const selected = index === currentIndex;
          const badgeId = `${idPrefix}-badge-${index}`;
          return (
            <ButtonBase
              key={index}
              role="tab"
              aria-selected={selected}
              aria-label={item.label}
              aria-describedby={(item.badgeCount ?? 0) >= 1 ? badgeId : undefined}
              data-testid={`dark-pill-nav-item-${index}`}
              onClick={() => onTap(index)}
              sx={{
                borderRadius: '32px',
                overflow: 'visible',
                height: 48,
                ...(selected
                  ? {
                      flex: '1 1 0',
                      minWidth: 0,
                      padding: '6px 16px',
                      boxSizing: 'border-box',
                      backgroundColor: AppColors.brandOrange,
                      display: 'flex',
                      justifyContent: 'center',
                      alignItems: 'center',
                      gap: '8px',
                    }
                  : { width: 56, flex: '0 0 56px' }),
                '& .MuiTouchRipple-root': { borderRadius: '32px' },
              }}
            >
              <NavIcon item={item} badgeId={badgeId} selected={selected} />
              {selected && (
                <Box
                  component="span"
                  sx={{
                    ...AppTextStyles.sectionHeading(14, { color: AppColors.white }),
                    minWidth: 0,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {item.label}
                </Box>
              )}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
