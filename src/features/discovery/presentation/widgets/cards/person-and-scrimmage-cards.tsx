/**
 * The detail cards of a scrimmage, a player and an official: stateless views of one marker's
 * record. Every button is a callback of the map screen; a card never calls the backend.
 */
import Box from '@mui/material/Box';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { JsonMap } from '@/models/json-map';
import { PersonListing } from '@/models/person-listing';
import {
  CalendarGlyph,
  GroupGlyph,
  NavigationGlyph,
  PlacePinGlyph,
  RunnerGlyph,
  SportsGlyph,
  VerifiedGlyph,
  getSportIcon,
} from '@/features/discovery/presentation/widgets/map-glyphs';
import {
  officialRateText,
  parseFee,
  parseYears,
  personName,
  playerProfileText,
  playerSportRows,
  scrimmageButtons,
  scrimmageCardTexts,
} from './card-texts';
import type { ScrimmageViewer } from './card-texts';
import {
  CardButton,
  DetailCardFrame,
  IconBadge,
  InfoRow,
  Pill,
  RoundPicture,
} from './detail-card-frame';
import { MoneyGlyph } from '@/shared/ui/hub-glyphs';

/**
 * Shared by the avatar fallback, the pill and the "View Profile" button of the player card, so the
 * three keep one colour.
 */
const PLAYER_BLUE = AppColors.blue;

/**
 * Gives a readable name for the glyph that getSportIcon picks, for use as a plain attribute such
 * as data-icon. The name comes from the component's displayName, so a glyph without one is
 * reported as 'SportsGlyph', whatever it draws. A null or undefined sport is passed on as it is;
 * getSportIcon chooses the glyph for it.
 */
function sportIconName(sport: string | null | undefined): string {
  return getSportIcon(sport).displayName ?? 'SportsGlyph';
}

/**
 * Keeps a heading to one line and cuts a long one with an ellipsis. The cut needs a parent that
 * may shrink: the cards wrap it in a flex box with minWidth 0, since a flex item otherwise refuses
 * to get narrower than its content and would push the pill aside.
 */
function Title({ children, testId }: { children: string; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        ...AppTextStyles.sectionHeading(20),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The two view flags are not exclusive by type. Both false means a coach is looking, and if both
 * are true the official view wins.
 */
export interface ScrimmageDetailCardProps {
  readonly data: JsonMap;
  /**
   * Null, undefined and an empty string all leave the distance row out, because the card tests it
   * for truthiness.
   */
  readonly distanceText?: string | null;
  readonly onClose: () => void;
  /**
   * Receives the press of every button whose label is neither "Request to Officiate" nor "Send
   * Message".
   */
  readonly onRequest?: (() => void) | null;
  readonly isOfficialView: boolean;
  readonly isPlayerView: boolean;
  /** The viewing official's own fee per game. */
  readonly officialRate?: number | null;
  readonly onRequestToOfficiate?: (() => void) | null;
  readonly onMessageCoach?: (() => void) | null;
}

/**
 * One half of the "home vs away" line. A zero flex basis with equal growth gives both sides the
 * same width however long the names are, and minWidth 0 lets a long name end in an ellipsis. The
 * test ids of the parts are built from testId: 'scrimmage-card-home' gives
 * 'scrimmage-card-home-photo' and 'scrimmage-card-home-name'.
 */
function TeamSide({
  name,
  photo,
  testId,
}: {
  /**
   * Null means that the side has no team yet: the placeholder text then appears in grey italics
   * instead of the bold name.
   */
  name: string | null;
  photo: string | null;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '6px',
      }}
    >
      <RoundPicture
        url={photo}
        size={48}
        testId={`${testId}-photo`}
        fallback={<GroupGlyph sx={{ fontSize: 24, color: AppColors.grey }} />}
      />
      <Box
        data-testid={`${testId}-name`}
        sx={{
          maxWidth: '100%',
          fontSize: 14,
          fontWeight: name === null ? 400 : 700,
          fontStyle: name === null ? 'italic' : 'normal',
          color: name === null ? AppColors.grey : AppColors.ink,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name ?? 'Looking for opponent'}
      </Box>
    </Box>
  );
}

/**
 * All wording, colours and pictures come from scrimmageCardTexts; the component decides which rows
 * appear and which callback a button gets. The path runs from the record to its status, from
 * status and viewer to a list of labels, and from each label to a callback.
 */
export function ScrimmageDetailCard({
  data,
  distanceText,
  onClose,
  onRequest,
  isOfficialView,
  isPlayerView,
  officialRate,
  onRequestToOfficiate,
  onMessageCoach,
}: ScrimmageDetailCardProps) {
  const texts = scrimmageCardTexts(data);
  // The official flag is tested first, so isOfficialView and isPlayerView both true give
  // 'official'; 'coach' is what remains when neither is set.
  const viewer: ScrimmageViewer = isOfficialView ? 'official' : isPlayerView ? 'player' : 'coach';
  // These are labels, not button objects. An empty list simply leaves the card without buttons.
  const buttons = scrimmageButtons(texts.status, viewer);
  const SportIcon = getSportIcon(texts.sport);
  // The optional rows use different tests on purpose of their types: subtitle and date are strings
  // compared with '', the distance may also be null, and the fee is compared with null so that a
  // rate of 0 still gets its row. The fee also needs the official view, so a rate passed for
  // another viewer stays hidden. The venue row has no condition.
  return (
    <DetailCardFrame testId="scrimmage-detail-card" onClose={onClose} scrolls>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <IconBadge
          glyph={SportIcon}
          iconName={sportIconName(texts.sport)}
          testId="scrimmage-card-sport-icon"
          color={AppColors.brandOrange}
          background="rgba(255,107,53,0.12)"
        />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Title>Scrimmage</Title>
          {texts.subtitle !== '' && (
            <Box data-testid="scrimmage-card-subtitle" sx={{ fontSize: 13, color: AppColors.grey }}>
              {texts.subtitle}
            </Box>
          )}
        </Box>
        <Pill label={texts.statusLabel} color={texts.statusColor} testId="scrimmage-card-status" />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <TeamSide name={texts.homeName} photo={texts.homePhoto} testId="scrimmage-card-home" />
        <Box sx={{ fontWeight: 800, color: AppColors.grey }}>vs</Box>
        <TeamSide name={texts.awayName} photo={texts.awayPhoto} testId="scrimmage-card-away" />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {texts.dateText !== '' && (
          <InfoRow glyph={CalendarGlyph} text={texts.dateText} testId="scrimmage-card-date" />
        )}
        <InfoRow glyph={PlacePinGlyph} text={texts.venue} testId="scrimmage-card-venue" />
        {distanceText ? (
          <InfoRow glyph={NavigationGlyph} text={distanceText} testId="scrimmage-card-distance" />
        ) : null}
        {isOfficialView && officialRate != null && (
          <InfoRow
            glyph={MoneyGlyph}
            text={officialRateText(officialRate)}
            testId="scrimmage-card-fee"
          />
        )}
      </Box>
      {buttons.map((label) => {
        // The callback is chosen by the exact label text, so these strings must match those
        // returned by scrimmageButtons. A label that is reworded there but not here falls through
        // to onRequest.
        const press =
          label === 'Request to Officiate'
            ? onRequestToOfficiate
            : label === 'Send Message'
              ? onMessageCoach
              : onRequest;
        // The label doubles as the React key, so one list must not hold the same label twice. The
        // test id is the label in lower case with each space turned into a hyphen: "Request to
        // Officiate" becomes 'scrimmage-card-request-to-officiate'.
        return (
          <CardButton
            key={label}
            label={label}
            filled={label !== 'Send Message'}
            onPress={press}
            testId={`scrimmage-card-${label.toLowerCase().replace(/ /g, '-')}`}
          />
        );
      })}
    </DetailCardFrame>
  );
}

export interface PlayerDetailCardProps {
  readonly data: JsonMap;
  readonly distanceText?: string | null;
  readonly onClose: () => void;
  /**
   * Called without arguments, here and for the profile, so the owner of the card must already know
   * which player it belongs to.
   */
  readonly onMessage: () => void;
  readonly onViewProfile: () => void;
}

/**
 * Reads the same raw record in two ways: name, sports and profile line through the card-texts
 * helpers, the picture through PersonListing. A sport row shows its glyph and also exposes the
 * glyph's name in data-icon. Those rows are keyed by position, so their identity follows the order
 * that playerSportRows returns.
 */
export function PlayerDetailCard({
  data,
  distanceText,
  onClose,
  onMessage,
  onViewProfile,
}: PlayerDetailCardProps) {
  // Null, not an empty string, is what leaves the profile row out.
  const profile = playerProfileText(data);
  const avatar = PersonListing.fromJson(data).avatarUrl;
  return (
    <DetailCardFrame testId="player-detail-card" onClose={onClose}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <RoundPicture
          url={avatar}
          size={56}
          testId="player-card-avatar"
          fallback={<RunnerGlyph sx={{ fontSize: 28, color: PLAYER_BLUE }} />}
        />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Title testId="player-card-name">{personName(data, 'Player')}</Title>
        </Box>
        <Pill label="Player" color={PLAYER_BLUE} />
      </Box>
      {playerSportRows(data).map((row, index) => (
        <Box key={index} data-testid="player-card-sport" data-icon={sportIconName(row.sport)}>
          <InfoRow glyph={getSportIcon(row.sport)} text={row.text} />
        </Box>
      ))}
      {profile !== null && (
        <InfoRow glyph={GroupGlyph} text={profile} testId="player-card-profile" />
      )}
      {distanceText ? (
        <InfoRow glyph={PlacePinGlyph} text={distanceText} testId="player-card-distance" />
      ) : null}
      <CardButton
        label="Send Message"
        filled={false}
        onPress={onMessage}
        testId="player-card-message"
      />
      <CardButton
        label="View Profile"
        filled
        color={PLAYER_BLUE}
        onPress={onViewProfile}
        testId="player-card-view-profile"
      />
    </DetailCardFrame>
  );
}

export interface OfficialDetailCardProps {
  readonly data: JsonMap;
  readonly distanceText?: string | null;
  readonly onClose: () => void;
  readonly onMessage: () => void;
  readonly onViewProfile: () => void;
  /**
   * Required here, unlike the request callbacks of the scrimmage card, because the request button
   * is shown whatever the record holds.
   */
  readonly onRequest: () => void;
}

/**
 * Parses the record once and takes fee, experience and picture from the result, while personName
 * reads the raw map. Only "Request for Scrimmage" is filled, which marks it as the main action
 * above the two outlined ones.
 */
export function OfficialDetailCard({
  data,
  distanceText,
  onClose,
  onMessage,
  onViewProfile,
  onRequest,
}: OfficialDetailCardProps) {
  const person = PersonListing.fromJson(data);
  // parseFee and parseYears return the finished row text or null; on null the row is dropped
  // instead of being shown empty.
  const fee = parseFee(person.feePerGame);
  const years = parseYears(person.yearsExperience);
  const avatar = person.avatarUrl;
  return (
    <DetailCardFrame testId="official-detail-card" onClose={onClose}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <RoundPicture
          url={avatar}
          size={56}
          testId="official-card-avatar"
          fallback={<SportsGlyph sx={{ fontSize: 28, color: AppColors.brandOrange }} />}
        />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Title testId="official-card-name">{personName(data, 'Official')}</Title>
        </Box>
        <Pill label="Official" color={AppColors.brandOrange} />
      </Box>
      {fee !== null && <InfoRow glyph={MoneyGlyph} text={fee} testId="official-card-fee" />}
      {years !== null && (
        <InfoRow glyph={VerifiedGlyph} text={years} testId="official-card-experience" />
      )}
      {distanceText ? (
        <InfoRow glyph={PlacePinGlyph} text={distanceText} testId="official-card-distance" />
      ) : null}
      <CardButton
        label="Send Message"
        filled={false}
        onPress={onMessage}
        testId="official-card-message"
      />
      <CardButton
        label="View Profile"
        filled={false}
        onPress={onViewProfile}
        testId="official-card-view-profile"
      />
      <CardButton
        label="Request for Scrimmage"
        filled
        onPress={onRequest}
        testId="official-card-request"
      />
    </DetailCardFrame>
  );
}
