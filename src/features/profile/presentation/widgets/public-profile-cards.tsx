/**
 * The pieces of another user's public profile page: the header, the About card, the official's
 * information card and the team, sport and certification cards.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type {
  PublicProfile,
  PublicProfileCertification,
  PublicProfileSport,
  PublicProfileTeam,
} from '@/models/public-profile';
import { PersonOutlinedGlyph, SportsOutlinedGlyph } from '@/shared/ui/app-glyphs';
import { GroupsGlyph, LocationPinOutlinedGlyph, SportsScoreGlyph } from '@/shared/ui/hub-glyphs';
import { buildImage } from '@/shared/ui/build-image';
import { usePictureSrc } from '@/shared/ui/use-picture-src';
import {
  certificationCardOf,
  displayNameOf,
  identityLineOf,
  sportCardOf,
  teamCardOf,
} from '@/features/profile/presentation/providers/public-profile-fields';
import type {
  InfoRow,
  InfoRowKind,
  TeamStatusTone,
} from '@/features/profile/presentation/providers/public-profile-fields';
import { AvatarWithFallback } from './avatar-with-fallback';
import { IconTile, whiteCardSx } from './profile-cards';
import { MoneyGlyph } from './official-glyphs';
import { PhoneHandsetGlyph, TimeLineGlyph, VerifiedSealGlyph } from './public-profile-glyphs';

/** Picture, name and the sport and gender line, centred. */
export function PublicProfileHeader({ profile }: { profile: PublicProfile }) {
  // An empty link is passed on as null, so a profile with an empty avatarUrl takes the same path
  // as one without a picture. The result can be null as well, which is why the key below falls
  // back to an empty string.
  const picture = usePictureSrc(profile.avatarUrl === '' ? null : profile.avatarUrl);
  // An empty line means there is nothing to say about sport or gender. Its box is then left out
  // altogether, since even an empty one would add another 8-pixel gap under the name.
  const identity = identityLineOf(profile);
  return (
    <Box
      data-testid="public-profile-header"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}
    >
      {/* Keyed by link: a picture that arrives later (a local file) is resolved again. */}
      <AvatarWithFallback
        key={picture ?? ''}
        radius={50}
        imageUrl={picture}
        initials=""
        backgroundColor={AppColors.lightBorder}
        textColor={AppColors.grey}
        fallback={
          <PersonOutlinedGlyph data-testid="public-profile-no-picture" sx={{ fontSize: 48 }} />
        }
      />
      <Box
        component="h1"
        data-testid="public-profile-name"
        sx={{ ...AppTextStyles.displayHeading({ fontSize: 28 }), margin: 0, textAlign: 'center' }}
      >
        {displayNameOf(profile)}
      </Box>
      {identity !== '' && (
        <Box data-testid="public-profile-identity" sx={{ color: AppColors.grey, fontSize: 15 }}>
          {identity}
        </Box>
      )}
    </Box>
  );
}

/**
 * Draws the card for whatever bio it is given, an empty one included, so the choice to show the
 * section at all lies with the caller. The pre-wrap setting keeps the line breaks the user typed,
 * while long lines still wrap.
 */
export function PublicProfileAbout({ bio }: { bio: string }) {
  return (
    <Box
      data-testid="public-profile-about"
      sx={{ backgroundColor: AppColors.paleGrey, borderRadius: '16px', padding: '16px' }}
    >
      <Box sx={{ fontWeight: 700, fontSize: 16, color: AppColors.ink, marginBottom: '6px' }}>
        About
      </Box>
      <Box sx={{ color: AppColors.slate, fontSize: 14, whiteSpace: 'pre-wrap' }}>{bio}</Box>
    </Box>
  );
}

/**
 * Being a Record over InfoRowKind, this table stops compiling when a kind is added without a
 * glyph. The elements are created once, when the module loads, and reused by every card. They
 * carry a size but no colour, because the box around them in the row sets the orange.
 */
const INFO_GLYPHS: Readonly<Record<InfoRowKind, ReactNode>> = {
  experience: <TimeLineGlyph sx={{ fontSize: 20 }} />,
  games: <SportsScoreGlyph sx={{ fontSize: 20 }} />,
  fee: <MoneyGlyph sx={{ fontSize: 20 }} />,
  serviceArea: <LocationPinOutlinedGlyph sx={{ fontSize: 20 }} />,
  phone: <PhoneHandsetGlyph sx={{ fontSize: 20 }} />,
};

/** The official's rows (experience, games, fee, service area, phone); nothing without a row. */
export function PublicProfileInfoCard({ rows }: { rows: readonly InfoRow[] }) {
  // Without this return, an official with no rows would still get the white card's frame and
  // padding with nothing inside.
  if (rows.length === 0) return null;
  // Rows are keyed by kind, so a kind may occur only once in the list. The dividing line is the
  // top border of each row but the first: three rows get two lines, and none touches the card's
  // edge. The label's fixed 110 pixels start the values in one column, and minWidth 0 lets a long
  // value wrap within the space left to it.
  return (
    <Box data-testid="public-profile-info" sx={whiteCardSx({ padding: '4px 16px' })}>
      {rows.map((row, index) => (
        <Box
          key={row.kind}
          data-testid="public-profile-info-row"
          data-kind={row.kind}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            padding: '12px 0',
            borderTop: index === 0 ? 'none' : `1px solid ${AppColors.lightBorder}`,
          }}
        >
          <Box sx={{ color: AppColors.brandOrange, display: 'flex' }}>{INFO_GLYPHS[row.kind]}</Box>
          <Box
            data-testid="public-profile-info-label"
            sx={{ width: 110, flexShrink: 0, color: AppColors.grey, fontSize: 14 }}
          >
            {row.label}
          </Box>
          <Box
            data-testid="public-profile-info-value"
            sx={{ flex: 1, minWidth: 0, color: AppColors.ink, fontWeight: 600, fontSize: 14 }}
          >
            {row.value}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The tone is chosen along with the status text in teamCardOf; here it only becomes a colour. A
 * new tone must get an entry before this compiles.
 */
const TONE_COLOURS: Readonly<Record<TeamStatusTone, string>> = {
  success: AppColors.success,
  accent: AppColors.brandOrange,
  danger: AppColors.error,
};

/**
 * The team's logo scaled to cover a rounded tile over the group glyph, which shows without a
 * logo and once one fails to load (the picture then leaves nothing in its place).
 */
function TeamLogo({ link }: { link: string | null }) {
  // Null when there is no picture to draw; the tile then holds the glyph alone.
  const src = usePictureSrc(link);
  // The hidden overflow clips the picture to the rounded corners, and flexShrink 0 keeps the tile
  // 48 pixels wide beside a long team name. The picture has to follow the glyph in the markup to
  // be painted over it. The data-logo attribute exposes the resolved source, or an empty text for
  // none.
  return (
    <Box
      data-testid="public-team-logo"
      data-logo={src ?? ''}
      sx={{
        position: 'relative',
        width: 48,
        height: 48,
        borderRadius: '12px',
        overflow: 'hidden',
        backgroundColor: AppColors.paleGrey,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <GroupsGlyph sx={{ fontSize: 24, color: AppColors.grey }} />
      {src !== null && buildImage(src)}
    </Box>
  );
}

/**
 * The row layout shared by all the cards below: a tile at the left and a column of text lines
 * beside it. PublicTeamCard uses it directly, the sport and certification cards through EntryCard,
 * so a change to the spacing here reaches all three.
 */
function CardFrame({
  testId,
  tile,
  children,
}: {
  testId: string;
  tile: ReactNode;
  children: ReactNode;
}) {
  // A flex item won't shrink below its content's minimum width by default; minWidth 0 lifts that,
  // so a long name can't push the card wider than its list. The 2-pixel gap applies only between
  // lines that are rendered, so an omitted line leaves no hole.
  return (
    <Box
      data-testid={testId}
      sx={whiteCardSx({ display: 'flex', alignItems: 'center', gap: '12px', padding: '12px' })}
    >
      {tile}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Shared by the team card and EntryCard, so the details lines look the same on all the cards.
 */
const DETAIL_SX = { color: AppColors.grey, fontSize: 13 } as const;

/**
 * Shows what teamCardOf derives from the team: the name always, then "(us)", the status and the
 * details when there are any. Wording and tone are settled there, and this component only decides
 * which lines appear.
 */
export function PublicTeamCard({ team }: { team: PublicProfileTeam }) {
  const card = teamCardOf(team);
  // An absent line is marked in two ways: a missing status is falsy, while missing details are an
  // empty text. EntryCard differs again and takes null for missing details, so the two checks
  // can't be swapped.
  return (
    <CardFrame testId="public-team-card" tile={<TeamLogo link={card.logoUrl} />}>
      <Box sx={{ fontSize: 15, color: AppColors.ink }}>
        <Box component="span" data-testid="public-team-name" sx={{ fontWeight: 700 }}>
          {card.name}
        </Box>
        {card.isUs && (
          <Box
            component="span"
            data-testid="public-team-us"
            sx={{ color: AppColors.grey, marginLeft: '6px' }}
          >
            (us)
          </Box>
        )}
      </Box>
      {card.status && (
        <Box
          data-testid="public-team-status"
          sx={{ color: TONE_COLOURS[card.status.tone], fontSize: 13, fontWeight: 600 }}
        >
          {card.status.text}
        </Box>
      )}
      {card.details !== '' && (
        <Box data-testid="public-team-details" sx={DETAIL_SX}>
          {card.details}
        </Box>
      )}
    </CardFrame>
  );
}

/** A card of a named entry with its details line: a sport or a certification. */
function EntryCard({
  kind,
  tile,
  name,
  details,
}: {
  /**
   * Goes into the test ids as well as telling the cards apart: 'sport' yields public-sport-card,
   * public-sport-name and public-sport-details.
   */
  kind: 'sport' | 'certification';
  tile: ReactNode;
  name: string;
  /**
   * Only null leaves the line out; an empty text would still render an empty box and the gap
   * before it.
   */
  details: string | null;
}) {
  return (
    <CardFrame testId={`public-${kind}-card`} tile={tile}>
      <Box
        data-testid={`public-${kind}-name`}
        sx={{ fontWeight: 700, fontSize: 15, color: AppColors.ink }}
      >
        {name}
      </Box>
      {details !== null && (
        <Box data-testid={`public-${kind}-details`} sx={DETAIL_SX}>
          {details}
        </Box>
      )}
    </CardFrame>
  );
}

/**
 * The spread hands over the name and details worked out by sportCardOf. It comes last, so a field
 * called kind or tile in that result would override the ones set here.
 */
export function PublicSportCard({ sport }: { sport: PublicProfileSport }) {
  return (
    <EntryCard
      kind="sport"
      tile={
        <IconTile color={AppColors.grey} size={48}>
          <SportsOutlinedGlyph sx={{ fontSize: 24, color: AppColors.ink }} />
        </IconTile>
      }
      {...sportCardOf(sport)}
    />
  );
}

/**
 * Built like PublicSportCard, with certificationCardOf supplying the name and details. The seal
 * sets no colour of its own, whereas the sport glyph sets ink.
 */
export function PublicCertificationCard({
  certification,
}: {
  certification: PublicProfileCertification;
}) {
  return (
    <EntryCard
      kind="certification"
      tile={
        <IconTile color={AppColors.brandOrange} size={48}>
          <VerifiedSealGlyph sx={{ fontSize: 24 }} />
        </IconTile>
      }
      {...certificationCardOf(certification)}
    />
  );
}
