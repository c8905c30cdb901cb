/*
 * Holds the profile types on offer as data and draws one of them as a card. The card has no state:
 * the parent passes in the option and whether it is selected, and a tap only calls back. The
 * choice shows once the parent renders again with a new `selected`.
 */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import coachIcon from '@/assets/icons/figma/profile_type_coach.svg';
import officialIcon from '@/assets/icons/figma/profile_type_official.svg';
import playerIcon from '@/assets/icons/figma/profile_type_player.svg';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { ProfileType } from '@/models/profile-type';

export interface ProfileTypeOption {
  readonly type: ProfileType;
  readonly title: string;
  readonly description: string;
  /**
   * Address of the imported picture, used directly as the image source.
   */
  readonly icon: string;
  readonly testId: string;
}

/** The three choices, in the order they are offered. */
export const PROFILE_TYPE_OPTIONS: readonly ProfileTypeOption[] = [
  {
    type: ProfileType.coach,
    title: 'Coach/Manager',
    description: 'Manage Team: find scrimmages, seek guest players and officials when needed',
    icon: coachIcon,
    testId: 'coach-option',
  },
  {
    type: ProfileType.player,
    title: 'Player',
    description: 'Search for teams and arrange scrimmages with coaches.',
    icon: playerIcon,
    testId: 'player-option',
  },
  {
    type: ProfileType.official,
    title: 'Official',
    description: 'Search for scrimmages in need of officials.',
    icon: officialIcon,
    testId: 'official-option',
  },
];

export interface ProfileTypeOptionCardProps {
  option: ProfileTypeOption;
  /**
   * Shown by the border and also reported through `aria-pressed` and `data-selected`, so assistive
   * technology and tests need not read the styling.
   */
  selected: boolean;
  /**
   * Runs on each tap, even on the card that is already selected; the card does not filter repeats.
   */
  onTap: () => void;
}

/** One profile type as a tappable card: title and description, the picture at the right. */
export function ProfileTypeOptionCard({ option, selected, onTap }: ProfileTypeOptionCardProps) {
  // Border and margin add up to 2 pixels on each side in both states, 2 + 0 when selected and 1 +
  // 1 when not, so choosing a card does not shift its text. `minWidth: 0` lets long descriptions
  // wrap within the row, while `flexShrink: 0` holds the picture at 80 pixels. The picture has an
  // empty `alt` because the title already names the choice.
  return (
    <TapArea
      data-testid={option.testId}
      aria-pressed={selected}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
      sx={{
        fontFamily: 'inherit',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '12px',
        padding: '16px',
        borderRadius: '16px',
        border: `${selected ? 2 : 1}px solid ${selected ? AppColors.black : AppColors.lightBorder}`,
        margin: selected ? 0 : '1px',
        backgroundColor: AppColors.white,
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', flex: 1, minWidth: 0 }}>
        <Box component="span" sx={AppTextStyles.sectionHeading(22, { color: AppColors.ink })}>
          {option.title}
        </Box>
        <Box component="span" sx={{ fontSize: 14, fontWeight: 500, color: AppColors.slate }}>
          {option.description}
        </Box>
      </Box>
      <img
        src={option.icon}
        alt=""
        width={80}
        height={80}
        draggable={false}
        style={{ display: 'block', width: 80, height: 80, flexShrink: 0 }}
      />
    </TapArea>
  );
}
