/** The team page's "Overview" tab: about, colours, links, details and the coach. */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AgeGroupExtension } from '@/models/age-group';
import { GenderExtension } from '@/models/gender';
import { SportExtension } from '@/models/sport';
import type { Team } from '@/models/team';
import { initialsOfFullName } from '@/utils/name-text';
import { SPORT_LOOKS } from './sport-looks';
import { cssColor, parseColor } from './team-colors';
import { EnvelopeGlyph, PersonGlyph } from './team-glyphs';
import { TeamPageHeading } from './team-page-heading';

/**
 * Label at the left, value at the right. The value sits in its own flex box, so a caller may pass
 * an icon and a text together and get them aligned with a gap.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: '8px 0',
        fontSize: 15,
      }}
    >
      <Box sx={{ color: AppColors.grey }}>{label}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontWeight: 600 }}>
        {children}
      </Box>
    </Box>
  );
}

/** The stored colours that read, each as a round swatch over its name. */
function ColorSwatches({ team }: { team: Team }) {
  // Each label travels with its colour through the steps, so when the primary colour drops out the
  // secondary one still has the right name. A missing text and one that parseColor cannot read
  // both end as null and are removed. The test is against null and not for truth, because 0 is a
  // number too and must stay.
  const swatches = (
    [
      ['Primary', team.primaryColor],
      ['Secondary', team.secondaryColor],
    ] as const
  )
    .map(([label, text]) => [label, text === null ? null : parseColor(text)] as const)
    .filter(([, argb]) => argb !== null);
  // Leaves before the heading, so "Team Colors" never stands over an empty row.
  if (swatches.length === 0) return null;
  // The cast to number in the swatch rests on the filter above: the type still allows null there,
  // but no null is left.
  return (
    <>
      <TeamPageHeading>Team Colors</TeamPageHeading>
      <Box sx={{ display: 'flex', gap: '24px' }}>
        {swatches.map(([label, argb]) => (
          <Box
            key={label}
            data-testid={`team-page-swatch-${label.toLowerCase()}`}
            sx={{ textAlign: 'center' }}
          >
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                backgroundColor: cssColor(argb as number),
                border: `1px solid ${AppColors.lightBorder}`,
                margin: '0 auto 4px',
              }}
            />
            <Box sx={{ fontSize: 13, color: AppColors.grey }}>{label}</Box>
          </Box>
        ))}
      </Box>
    </>
  );
}

/** The coach's picture or initials and name; a visitor is told how to reach them. */
function CoachCard({ team, owner }: { team: Team; owner: boolean }) {
  // Decides two things apart from each other. The circle takes the picture if there is one, else
  // the initials of this name, else the person glyph; the text beside it falls back to "Team
  // Coach" when the name is null.
  const coachName = team.coachName;
  // The circle hides its overflow so that the square picture is cut round. The message hint and
  // the envelope are only signs for a visitor; the card has no tap handler.
  return (
    <Box
      data-testid="team-page-coach"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '12px',
        borderRadius: '14px',
        backgroundColor: AppColors.white,
        border: `1px solid ${AppColors.lightBorder}`,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          overflow: 'hidden',
          backgroundColor: AppColors.paleGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
        }}
      >
        {(team.coachAvatarUrl ?? '') !== '' ? (
          <Box
            component="img"
            src={team.coachAvatarUrl ?? ''}
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (coachName ?? '') !== '' ? (
          initialsOfFullName(coachName as string)
        ) : (
          <PersonGlyph sx={{ fontSize: 24, color: AppColors.grey }} />
        )}
      </Box>
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontWeight: 700 }}>{coachName ?? 'Team Coach'}</Box>
        {!owner && <Box sx={{ color: AppColors.grey, fontSize: 13 }}>Contact via message</Box>}
      </Box>
      {!owner && <EnvelopeGlyph sx={{ fontSize: 20, color: AppColors.grey }} />}
    </Box>
  );
}

/**
 * Draws the sections in a fixed order. About, the colours and the links disappear with their
 * headings when the team has nothing for them, while the details and the coach are always shown.
 * The owner flag matters only to the coach card.
 */
export function OverviewTab({ team, owner }: { team: Team; owner: boolean }) {
  // Here the colour tints the icon of the "Sport" row; the name next to it comes from
  // SportExtension.
  const { icon: Icon, color } = SPORT_LOOKS[team.sport].page;
  // Null and empty values are removed before anything is drawn, so the length of this list alone
  // decides whether the "Links" heading appears. With a website and no handles, one row is left.
  // The label serves as the row's key.
  const links = (
    [
      ['Website', team.website, ''],
      ['Instagram', team.instagramHandle, '@'],
      ['Twitter', team.twitterHandle, '@'],
    ] as const
  ).filter(([, value]) => value !== null && value !== '');
  // The rows under "Links" show plain text and open nothing when tapped.
  return (
    <Box data-testid="team-page-overview">
      {(team.description ?? '') !== '' && (
        <>
          <TeamPageHeading>About</TeamPageHeading>
          <Box sx={{ color: AppColors.slate, fontSize: 15 }}>{team.description}</Box>
        </>
      )}
      <ColorSwatches team={team} />
      {links.length > 0 && (
        <>
          <TeamPageHeading>Links</TeamPageHeading>
          {links.map(([label, value, prefix]) => (
            <Row key={label} label={label}>
              {`${prefix}${value}`}
            </Row>
          ))}
        </>
      )}
      <TeamPageHeading>Team Details</TeamPageHeading>
      <Row label="Sport">
        <Icon sx={{ fontSize: 18, color }} />
        {SportExtension.displayName(team.sport)}
      </Row>
      <Row label="Gender">{GenderExtension.displayName(team.gender)}</Row>
      <Row label="Age Group">{AgeGroupExtension.displayName(team.ageGroup)}</Row>
      <TeamPageHeading>Coach / Manager</TeamPageHeading>
      <CoachCard team={team} owner={owner} />
      <Box sx={{ height: 100 }} />
    </Box>
  );
}
