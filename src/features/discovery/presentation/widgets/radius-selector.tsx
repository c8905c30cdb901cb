/**
 * The travel-radius choosers. `RadiusSelector` writes the radius itself (slider and preset
 * buttons); `RadiusSelectorCompact` only reports the chosen chip. The slider stops only at the six
 * allowed radii, so what it reports is always a radius the search can use and the map can draw.
 */
import { alpha } from '@mui/material/styles';
import { Box, Chip, Slider, Stack, Typography } from '@mui/material';
import { AppColors } from '@/config/theme/app-colors';
import { TapArea } from '@/shared/ui/app-button';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import {
  ALLOWED_RADII,
  travelRadiusProvider,
} from '@/features/discovery/presentation/providers/map-providers';

/**
 * With `step={null}` the slider can rest only on its marks, so this list is what limits it to the
 * allowed radii.
 */
const MARKS = ALLOWED_RADII.map((value) => ({ value }));

export interface RadiusSelectorProps {
  onChanged: (radius: number) => void;
}

/**
 * Keeps no radius of its own: a choice goes to the notifier and comes back through `useWatch`,
 * which moves the label, the thumb and the pressed button together.
 */
export function RadiusSelector({ onChanged }: RadiusSelectorProps) {
  const radius = useWatch(travelRadiusProvider);
  const container = useProviderContainer();
  // Shared by the slider and the preset buttons. The result of `setRadius` is not awaited, so a
  // call to `onChanged` does not mean that storing has finished.
  const choose = (value: number) => {
    void container.read(travelRadiusProvider.notifier).setRadius(value);
    onChanged(value);
  };
  return (
    <Box data-testid="radius-selector">
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Select Travel Radius</Typography>
        <Box
          data-testid="radius-selector-value"
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: 999,
            bgcolor: alpha(AppColors.brandOrange, 0.1),
            color: AppColors.brandOrange,
            fontWeight: 600,
            fontSize: 14,
          }}
        >
          {radius} miles
        </Box>
      </Stack>
      <Slider
        data-testid="radius-slider"
        min={5}
        max={100}
        step={null}
        marks={MARKS}
        value={radius}
        onChange={(_, value) => {
          // Brings the value to the nearest multiple of 5. Marks on that grid pass unchanged (75 /
          // 5 = 15, times 5 is 75), but an allowed radius off the grid would be altered here: 12
          // would turn into 10.
          const next = Math.round(value / 5) * 5;
          // The slider calls this during a drag, not just on release, so a value equal to the
          // current radius is not written and reported again. The preset buttons have no such
          // check: tapping the selected one calls `choose` once more.
          if (next !== radius) choose(next);
        }}
        aria-label="Travel radius"
        sx={{ color: AppColors.brandOrange, mt: 1 }}
      />
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
        {ALLOWED_RADII.map((value) => (
          <RadiusButton
            key={value}
            radius={value}
            isSelected={value === radius}
            onTap={() => choose(value)}
          />
        ))}
      </Stack>
    </Box>
  );
}

function RadiusButton({
  radius,
  isSelected,
  onTap,
}: {
  radius: number;
  /**
   * Drives both the look and `aria-pressed`, which tells assistive technology which preset is
   * active.
   */
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <TapArea
      data-testid={`radius-button-${radius}`}
      aria-pressed={isSelected}
      onClick={onTap}
      sx={{
        px: 2,
        py: 1,
        borderRadius: 2,
        fontSize: 14,
        transition: 'background-color 150ms, border-color 150ms',
        bgcolor: isSelected ? AppColors.brandOrange : AppColors.white,
        color: isSelected ? AppColors.white : AppColors.grey,
        fontWeight: isSelected ? 600 : 400,
        border: isSelected
          ? `2px solid ${AppColors.brandOrange}`
          : `1px solid ${AppColors.lightBorder}`,
      }}
    >
      {radius} mi
    </TapArea>
  );
}

export interface RadiusSelectorCompactProps {
  /** Null shows the stored travel radius. */
  selectedRadius: number | null;
  /**
   * Called only for a chip other than the one shown. The highlight moves once the parent passes
   * the new value back as `selectedRadius`, or the travel radius itself changes while that is
   * null.
   */
  onChanged: (radius: number) => void;
}

/**
 * Reads the travel radius as a fallback but never writes it, so a choice made here leaves the
 * stored radius alone.
 */
export function RadiusSelectorCompact({ selectedRadius, onChanged }: RadiusSelectorCompactProps) {
  const travelRadius = useWatch(travelRadiusProvider);
  // An own value wins over the travel radius: 10 over a stored 50 shows 10, while null over a
  // stored 75 shows 75. Later changes of the travel radius show through only while
  // `selectedRadius` is null.
  const shown = selectedRadius ?? travelRadius;
  return (
    <Box data-testid="radius-selector-compact">
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 15 }}>Distance</Typography>
        <Typography sx={{ color: AppColors.grey, fontSize: 14 }}>{shown} miles</Typography>
      </Stack>
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
        {ALLOWED_RADII.map((value) => {
          // Compared with `shown` rather than `selectedRadius`, so the fallback radius is
          // highlighted too. A radius outside `ALLOWED_RADII` would appear in the heading with no
          // chip selected.
          const selected = value === shown;
          return (
            <Chip
              key={value}
              data-testid={`radius-chip-${value}`}
              label={String(value)}
              aria-pressed={selected}
              // A tap on the chip already shown changes nothing: a choice chip does not deselect.
              onClick={selected ? undefined : () => onChanged(value)}
              sx={{
                fontWeight: selected ? 600 : 400,
                bgcolor: selected ? alpha(AppColors.brandOrange, 0.15) : undefined,
                color: selected ? AppColors.brandOrange : undefined,
              }}
            />
          );
        })}
      </Stack>
    </Box>
  );
}
