/**
 * The top of the team page: the cover in the sport's colour (or the team's photo) with the back
 * button and, for the owner, the settings; under it the card with the logo, name, subtitle, sport
 * badge and address, and whatever the page adds below (a visitor's actions).
 */
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { Team } from '@/models/team';
import { GearOutlinedGlyph } from '@/shared/ui/hub-glyphs';
import { BackButton } from '@/shared/ui/page-header';
import { SPORT_LOOKS } from './sport-looks';
import { PinGlyph } from './team-glyphs';
import { imageSource, teamSubtitle } from './team-page-texts';

/**
 * Shows the photo when there is one and it loads, otherwise a tile with the team's initial. A
 * failed load sets the state, and the render that follows takes the second branch.
 */
function TeamLogo({ team, color }: { team: Team; color: string }) {
  const [failed, setFailed] = useState(false);
  // Folds a null address into the empty string, so one test covers both kinds of missing photo.
  const photo = team.photoUrl ?? '';
  if (photo !== '' && !failed) {
    return (
      <Box
        component="img"
        data-testid="team-page-logo"
        src={imageSource(photo)}
        alt=""
        onError={() => setFailed(true)}
        sx={{ width: 56, height: 56, borderRadius: '14px', objectFit: 'cover', flexShrink: 0 }}
      />
    );
  }
  // Has the same size, radius and flexShrink as the photo, so the name beside it does not move
  // when a failed image is replaced. A team called "comets" shows "C", and an empty name shows
  // "?".
  return (
    <Box
      data-testid="team-page-logo-placeholder"
      sx={{
        width: 56,
        height: 56,
        borderRadius: '14px',
        flexShrink: 0,
        backgroundColor: `${color}1A`,
        border: `2px solid ${color}`,
        color,
        fontWeight: 800,
        fontSize: 24,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {team.name === '' ? '?' : team.name.charAt(0).toUpperCase()}
    </Box>
  );
}

/**
 * After a failed load it draws nothing, which leaves the gradient of the cover behind it in view.
 */
function CoverImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box
      component="img"
      src={imageSource(url)}
      alt=""
      onError={() => setFailed(true)}
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/**
 * Takes a button out of the cover's centring flex layout and pins it near the top; each button
 * adds its own left or right. They come after the photo in the markup, so they paint over it.
 */
const onCover = { position: 'absolute', top: 8 } as const;

/**
 * Lays a photo or the sport's icon over a gradient, with the buttons on top. It keeps no state of
 * its own: what back and settings do is left to the caller.
 */
export function TeamPageCover({
  team,
  owner,
  onBack,
  onSettings,
}: {
  team: Team;
  owner: boolean;
  onBack: () => void;
  /**
   * Only the owner's button calls it; for a visitor that button is not rendered.
   */
  onSettings: () => void;
}) {
  // The icon is renamed with a capital because JSX reads a lower-case name as an HTML tag. The
  // colour must be six-digit hex, since the gradient appends CC and 99 as alpha, 80% and 60%.
  const { icon: Icon, color } = SPORT_LOOKS[team.sport].page;
  // The relative position makes this box the frame for the absolutely placed photo and buttons.
  return (
    <Box
      sx={{
        position: 'relative',
        flexShrink: 0,
        height: 180,
        background: `linear-gradient(135deg, ${color}CC, ${color}99)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {(team.photoUrl ?? '') !== '' ? (
        <CoverImage url={team.photoUrl as string} />
      ) : (
        <Icon sx={{ fontSize: 64, color: alpha(AppColors.white, 0.3) }} />
      )}
      <BackButton
        look="round"
        onBack={onBack}
        testId="team-page-back"
        sx={{ ...onCover, left: 16 }}
      />
      {owner && (
        <IconButton
          aria-label="Team settings"
          data-testid="team-page-settings"
          onClick={onSettings}
          sx={{
            ...onCover,
            right: 16,
            width: 40,
            height: 40,
            backgroundColor: AppColors.white,
            color: AppColors.black,
            '&:hover': { backgroundColor: AppColors.white },
          }}
        >
          <GearOutlinedGlyph aria-hidden sx={{ fontSize: 22 }} />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * The negative top margin pulls the card 30px up over whatever precedes it: placed right under the
 * 180px cover, it starts at 150px. Its relative position keeps it painted above the cover. The
 * children go last, below the address.
 */
export function TeamPageCard({ team, children }: { team: Team; children?: ReactNode }) {
  // The same look the cover uses, so the logo tile, the badge and the gradient share one colour.
  const { icon: Icon, color } = SPORT_LOOKS[team.sport].page;
  // The text column has minWidth 0 because a flex item otherwise refuses to get narrower than its
  // longest word, and a long name would push the badge out of the card. A null or empty address
  // leaves out the whole pin line.
  return (
    <Box
      sx={{
        position: 'relative',
        flexShrink: 0,
        margin: '-30px 16px 0',
        padding: '16px',
        borderRadius: '18px',
        backgroundColor: AppColors.white,
        boxShadow: '0 4px 16px rgba(0,0,0,0.06)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <TeamLogo team={team} color={color} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h1"
            data-testid="team-page-name"
            sx={{ ...AppTextStyles.sectionHeading(22), margin: 0 }}
          >
            {team.name}
          </Box>
          <Box data-testid="team-page-subtitle" sx={{ color: AppColors.grey, fontSize: 13 }}>
            {teamSubtitle(team)}
          </Box>
        </Box>
        <Box
          sx={{
            padding: '6px 10px',
            borderRadius: '14px',
            backgroundColor: color,
            display: 'flex',
          }}
        >
          <Icon data-testid="team-page-sport-icon" sx={{ fontSize: 18, color: AppColors.white }} />
        </Box>
      </Box>
      {(team.address ?? '') !== '' && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            color: AppColors.slate,
            fontSize: 14,
            mt: '10px',
          }}
        >
          <PinGlyph sx={{ fontSize: 18 }} />
          {team.address}
        </Box>
      )}
      {children}
    </Box>
  );
}
