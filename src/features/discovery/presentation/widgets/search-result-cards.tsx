/** The cards of the search lists: a team, a scrimmage, a person. A tap anywhere runs `onTap`. */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { AgeGroupExtension } from '@/models/age-group';
import type { Scrimmage } from '@/models/scrimmage';
import { SportExtension } from '@/models/sport';
import type { User } from '@/models/user';
import { SPORT_GLYPHS } from '@/shared/ui/app-glyphs';
import type { TeamSearchResult } from '@/models/search-result';
import { ChevronRightGlyph, LocationPinGlyph } from './place-glyphs';
import {
  SCRIMMAGE_CARD_SPORT_COLORS,
  TEAM_CARD_SPORT_COLORS,
  milesText,
  placeText,
  profileTypeTag,
  scrimmageDateText,
  statusColor,
  statusLabel,
  teamSubtitle,
  teamsLine,
} from './search-card-texts';
import { initialsOf } from '@/utils/name-text';

/** `#RRGGBB` at an opacity, as an rgba() text. */
function tint(hex: string, opacity: number): string {
  // Expects exactly "#" and six hex digits. "#FF8000" at 0.12 becomes "rgba(255, 128, 0, 0.12)". A
  // short form such as "#F80" would be read as the number 0x000F80 and give "rgba(0, 15, 128, …)",
  // and a colour name would come out black, so each colour passed in must be in the long form.
  const n = Number.parseInt(hex.slice(1), 16);
  // Each shift moves one pair of digits to the lowest byte and the mask cuts off the rest: red
  // from the top, then green, then blue.
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/**
 * The shared title style of the three cards; only the size differs, 18 for a team and 17 for the
 * others.
 */
const heading = (size: number) => ({
  ...AppTextStyles.sectionHeading(size, { color: AppColors.ink }),
});

/**
 * The shell the three cards share: one tap area across the full width, so no part of a card needs
 * its own handler. Children are stretched to the full height, which lets the team card's colour
 * stripe run from top to bottom, and the hidden overflow trims that stripe to the rounded corners.
 */
function CardFrame(props: {
  onTap: () => void;
  /**
   * In pixels. It is turned into a "px" text below because a bare number in `sx` would be
   * multiplied by the theme's corner radius.
   */
  radius: number;
  border: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <TapArea
      onClick={props.onTap}
      data-testid={props.testId}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'stretch',
        textAlign: 'left',
        bgcolor: AppColors.white,
        border: `1px solid ${props.border}`,
        borderRadius: `${props.radius}px`,
        overflow: 'hidden',
        mb: 1.5,
      }}
    >
      {props.children}
    </TapArea>
  );
}

/**
 * Looks up colour and icon by the team's sport and uses that colour three times: faintly behind
 * the avatar, fully on the fallback icon and on the stripe at the right edge. The dot for a new
 * message appears only when the search result says so.
 */
export function TeamSearchCard({ result, onTap }: { result: TeamSearchResult; onTap: () => void }) {
  const { team } = result;
  const color = TEAM_CARD_SPORT_COLORS[team.sport];
  const Icon = SPORT_GLYPHS[team.sport];
  // An empty text counts as no photo, like null, so both fall back to the sport icon. One variable
  // decides both the image source and the icon, which keeps them from showing together.
  const photo = team.photoUrl !== null && team.photoUrl !== '' ? team.photoUrl : null;
  // `minWidth: 0` on the flex boxes lets them shrink below their text width; without it a long
  // name would push the stripe out of the card instead of ending in an ellipsis.
  return (
    <CardFrame onTap={onTap} radius={16} border={AppColors.lightBorder} testId="team-search-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, flex: 1, minWidth: 0 }}>
        <Avatar src={photo ?? undefined} sx={{ width: 44, height: 44, bgcolor: tint(color, 0.12) }}>
          {photo === null && (
            <Icon data-testid="team-search-card-icon" sx={{ fontSize: 20, color }} />
          )}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={heading(18)} data-testid="team-search-card-name">
            {team.name}
          </Typography>
          <Typography sx={{ color: AppColors.grey, fontSize: 13 }}>
            {teamSubtitle(AgeGroupExtension.displayName(team.ageGroup), team.skillLevel)}
          </Typography>
        </Box>
        {result.hasNewMessage && (
          <Box
            data-testid="team-search-card-new-message"
            sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: AppColors.brandOrange }}
          />
        )}
      </Box>
      <Box sx={{ width: 8, bgcolor: color, flexShrink: 0 }} />
    </CardFrame>
  );
}

/**
 * Stacks three rows: sport, date and status; the place with its distance; and the teams. The
 * wording comes from the helpers in the card texts module, so this component only decides the
 * layout, the colours and whether a distance is shown.
 */
export function ScrimmageSearchCard(props: {
  scrimmage: Scrimmage;
  /**
   * Null leaves the distance out. Zero is a real distance and is still shown, because the check is
   * against null and not for a truthy value.
   */
  distanceMiles: number | null;
  onTap: () => void;
}) {
  const { scrimmage } = props;
  // Scrimmage cards have their own colour table, separate from the one for team cards, so a change
  // to one does not carry over to the other.
  const color = SCRIMMAGE_CARD_SPORT_COLORS[scrimmage.sport];
  const Icon = SPORT_GLYPHS[scrimmage.sport];
  // Used at full strength for the badge text and at 15% behind it. It passes through `tint`, so
  // each status needs a colour in six-digit hex form.
  const status = statusColor(scrimmage.status);
  const teams = teamsLine(
    scrimmage.requestorTeamName,
    scrimmage.recipientTeamName,
    scrimmage.awayTeamId,
  );
  // The italics below depend on this text being exactly "Location TBD", so the wording in
  // `placeText` and the comparison here have to change together.
  const address = placeText(scrimmage.address);
  return (
    <CardFrame
      onTap={props.onTap}
      radius={12}
      border={AppColors.lightBorder}
      testId="scrimmage-search-card"
    >
      <Box sx={{ p: 1.5, flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '10px',
              bgcolor: tint(color, 0.15),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Icon sx={{ fontSize: 22, color }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={heading(17)}>{SportExtension.displayName(scrimmage.sport)}</Typography>
            <Typography sx={{ color: AppColors.grey, fontSize: 13 }}>
              {scrimmageDateText(scrimmage.dateTime)}
            </Typography>
          </Box>
          <Box
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: '8px',
              bgcolor: tint(status, 0.15),
              color: status,
              fontSize: 12,
              fontWeight: 600,
            }}
          >
            {statusLabel(scrimmage.status)}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, color: AppColors.grey }}>
          <LocationPinGlyph sx={{ fontSize: 16 }} />
          <Typography
            noWrap
            sx={{
              flex: 1,
              fontSize: 13,
              fontStyle: address === 'Location TBD' ? 'italic' : 'normal',
            }}
          >
            {address}
          </Typography>
          {props.distanceMiles !== null && (
            <Typography sx={{ fontSize: 13 }}>{milesText(props.distanceMiles)}</Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 0.5 }}>
          <Typography noWrap sx={{ flex: 1, fontSize: 13, color: AppColors.slate }}>
            {teams}
          </Typography>
          <ChevronRightGlyph sx={{ fontSize: 18, color: AppColors.grey }} />
        </Box>
      </Box>
    </CardFrame>
  );
}

/**
 * A small label that takes one colour for both its text and, at 10%, its background. The user card
 * uses it for the profile type and for availability. The colour goes through `tint` and so must be
 * six-digit hex.
 */
function Tag({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        px: 0.75,
        py: 0.25,
        borderRadius: '6px',
        bgcolor: tint(color, 0.1),
        color,
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Shows a person with avatar, full name, a row of tags that wraps when space is short, and the
 * distance. Sport, availability and distance are each left out when null, while the profile type
 * tag is always there.
 */
export function UserSearchCard(props: {
  user: User;
  /**
   * Null hides the distance box; zero does not.
   */
  distanceMiles: number | null;
  /**
   * Three states: true gives a green-or-success style "Available" tag, false an error-coloured
   * "Unavailable" one, and null no tag, so an unknown answer is not shown as a no.
   */
  isAvailable: boolean | null;
  /**
   * Colours the initials, the avatar background and the profile type tag. It must be six-digit hex
   * because `tint` parses it.
   */
  accent: string;
  onTap: () => void;
}) {
  const { user, accent } = props;
  // The initials are drawn only when `avatarUrl` is null, the same case in which the avatar gets
  // no image source.
  return (
    <CardFrame
      onTap={props.onTap}
      radius={12}
      border={AppColors.lightBorder}
      testId="user-search-card"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, flex: 1, minWidth: 0 }}>
        <Avatar
          src={user.avatarUrl ?? undefined}
          sx={{
            width: 48,
            height: 48,
            bgcolor: tint(accent, 0.15),
            color: accent,
            fontWeight: 700,
          }}
        >
          {user.avatarUrl === null
            ? initialsOf([user.firstName, user.lastName], { keepCase: true })
            : null}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={heading(17)} data-testid="user-search-card-name">
            {`${user.firstName} ${user.lastName}`}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, flexWrap: 'wrap' }}>
            <Tag color={accent}>{profileTypeTag(user.profileType)}</Tag>
            {user.primarySport !== null && (
              <Typography component="span" sx={{ fontSize: 12, color: AppColors.grey }}>
                {SportExtension.displayName(user.primarySport)}
              </Typography>
            )}
            {props.isAvailable !== null && (
              <Tag color={props.isAvailable ? AppColors.success : AppColors.error}>
                {props.isAvailable ? 'Available' : 'Unavailable'}
              </Tag>
            )}
          </Box>
        </Box>
        {props.distanceMiles !== null && (
          <Box
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: '10px',
              bgcolor: AppColors.paleGrey,
              fontSize: 12,
              color: AppColors.grey,
            }}
          >
            {milesText(props.distanceMiles)}
          </Box>
        )}
        <ChevronRightGlyph sx={{ fontSize: 18, color: AppColors.grey }} />
      </Box>
    </CardFrame>
  );
}
