/**
 * Pieces the coach and player profile pages share: the header avatar with its camera badge, the
 * counter cards, section headings, the empty-list card, the help block, the snack bars and the
 * avatar change (pick, crop, upload, hand the new link to the signed-in user).
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type { ReactNode, RefObject } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { authControllerProvider } from '@/features/auth/presentation/providers/auth-providers';
import type { ImagePicker } from '@/platform/image-picker/image-picker';
import { imagePickerProvider } from '@/platform/image-picker/image-picker-provider';
import type { ProviderContainer } from '@/platform/providers/provider-container';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { AvatarCropDialog } from '@/shared/ui/avatar-crop-dialog';
import { MailOutlinedGlyph, PersonOutlinedGlyph } from '@/shared/ui/app-glyphs';
import { AuthScreenLayout } from '@/shared/ui/auth-screen-layout';
import { buildImage } from '@/shared/ui/build-image';
import { ConfirmDialog } from '@/shared/ui/confirm-dialog';
import { ChevronRightGlyph, EditGlyph, HelpGlyph } from '@/shared/ui/hub-glyphs';
import { AvatarWithFallback } from './avatar-with-fallback';
import { CameraGlyph } from './profile-glyphs';

/**
 * Short names for the palette entries used throughout these widgets. They are exported, so a
 * change here also reaches whatever imports them.
 */
export const ORANGE = AppColors.brandOrange;
export const GREEN = AppColors.success;
export const BLUE = AppColors.blue;
export const RED = AppColors.error;
export const INK = AppColors.ink;
export const GREY = AppColors.grey;
/**
 * Shared by the card outline and the divider of the help block, which keeps the two lines the same
 * colour.
 */
const CARD_BORDER = AppColors.lightBorder;

/**
 * A type guard: after a true result the compiler treats the value as a string, which lets the bio
 * and the team photo be used without a further null check. Only the empty text is excluded; a text
 * of blanks counts as present.
 */
export function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** Each sport's name, else its slug, joined with " • "; the e-mail when none is left. */
export function sportsSubtitle(
  sports: readonly { readonly sportName: string | null; readonly sportSlug: string | null }[],
  email: string,
): string {
  // Uses || and not ??, so an empty name falls through to the slug just as null does. The names
  // "Football", "" with slug "futsal", and null with a null slug give "Football • futsal"; the
  // third is filtered out so that no stray separator is left.
  const names = sports.map((s) => s.sportName || s.sportSlug || '').filter((n) => n !== '');
  return names.length > 0 ? names.join(' • ') : email;
}

/** The present ones of city and state (an empty text counts as present) joined with ", ". */
export function placePillText(city: string | null, state: string | null): string | null {
  // Null is returned only when both parts are null, so a caller can leave the pill out. With one
  // part the separator disappears: null and "Texas" give "Texas".
  if (city === null && state === null) return null;
  return [city, state].filter((part): part is string => part !== null).join(', ');
}

/**
 * The picture and the camera badge form a single button, so a tap on either starts the change. The
 * badge is placed against the button's own box, which is why that box is positioned relative; the
 * offsets of -2 let it overhang the edge.
 */
export function ProfileAvatarButton({
  imageUrl,
  initials,
  accent,
  onTap,
}: {
  /**
   * Also the key of the inner avatar: another link mounts a fresh one and drops the state kept for
   * the old picture. Null uses the empty key.
   */
  imageUrl: string | null;
  initials: string;
  /**
   * One colour for the ring, the initials and the badge, and at 10 % for the background; alpha has
   * to be able to parse it.
   */
  accent: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-label="Change profile photo"
      data-testid="profile-header-avatar"
      onClick={onTap}
      sx={{
        position: 'relative',
        borderRadius: '50%',
        border: `3px solid ${accent}`,
        padding: '0',
      }}
    >
      {/* Keyed by link so that a new picture is resolved again. */}
      <AvatarWithFallback
        key={imageUrl ?? ''}
        radius={50}
        imageUrl={imageUrl}
        initials={initials}
        backgroundColor={alpha(accent, 0.1)}
        textColor={accent}
      />
      <Box
        sx={{
          position: 'absolute',
          right: -2,
          bottom: -2,
          width: 32,
          height: 32,
          borderRadius: '50%',
          backgroundColor: accent,
          border: `2px solid ${AppColors.white}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: AppColors.white,
        }}
      >
        <CameraGlyph sx={{ fontSize: 16 }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * The shared look of the white cards. The extra styles are spread last and therefore win, as in
 * whiteCardSx({ padding: 0 }). The radius is a string because sx multiplies a bare borderRadius
 * number by the theme's shape radius.
 */
export function whiteCardSx(extra: object = {}) {
  return {
    backgroundColor: AppColors.white,
    border: `1px solid ${CARD_BORDER}`,
    borderRadius: '16px',
    padding: '16px',
    ...extra,
  };
}

export function StatCard({
  icon,
  value,
  label,
  color,
  testId,
  stacked = false,
}: {
  icon: ReactNode;
  /**
   * Already formatted text; the card does no number formatting.
   */
  value: string;
  label: string;
  /**
   * Used in full for the icon and at 10 % for the tile behind it, so it must be a colour alpha can
   * parse.
   */
  color: string;
  testId: string;
  /** The icon above the value and label (for three cards in a row). */
  stacked?: boolean;
}) {
  // The padding key is spread in only when stacked, since a key holding undefined would still
  // overwrite the default 16 pixels. With flex 1 and a minimum width of 0, cards side by side
  // share the row evenly and may shrink below the width of their content.
  return (
    <Box
      data-testid={testId}
      sx={whiteCardSx({
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: stacked ? 'flex-start' : 'center',
        flexDirection: stacked ? 'column' : 'row',
        gap: stacked ? '8px' : '12px',
        ...(stacked ? { padding: '14px 12px' } : {}),
      })}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '12px',
          backgroundColor: alpha(color, 0.1),
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Box>
        <Box data-testid={`${testId}-value`} sx={{ fontSize: 24, fontWeight: 700, color: INK }}>
          {value}
        </Box>
        <Box sx={{ fontSize: 12, color: GREY }}>{label}</Box>
      </Box>
    </Box>
  );
}

/**
 * The heading's browser margin is removed so that spacing is left to the parent. An action sits at
 * the far end of the line; without one the title stays at the left.
 */
export function SectionHeading({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Box component="h2" sx={{ ...AppTextStyles.sectionHeading(20, { color: INK }), margin: 0 }}>
        {title}
      </Box>
      {action}
    </Box>
  );
}

/**
 * A pill button of the profile pages: filled orange, or outlined; compact is smaller, wide fills
 * the width at a height of 48.
 */
export function PillButton({
  label,
  onPress,
  outlined = false,
  compact = false,
  wide = false,
  disabled = false,
  icon,
  testId,
  color = ORANGE,
}: {
  label: string;
  onPress: () => void;
  outlined?: boolean;
  compact?: boolean;
  wide?: boolean;
  /**
   * Takes precedence over the outlined choice for both background and text: grey with white text,
   * whichever variant was asked for.
   */
  disabled?: boolean;
  icon?: ReactNode;
  testId: string;
  /**
   * The fill of a solid pill, or the text and border of an outlined one.
   */
  color?: string;
}) {
  // The wide styles come last because their paddingY of 0 has to override the vertical part of the
  // padding above; the height of 48 then decides alone, and border-box counts the outline within
  // it. Wide and compact can be combined: the 16 pixel sides and the 13 pixel type remain.
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onPress}
      disabled={disabled}
      sx={{
        fontFamily: 'inherit',
        borderRadius: 999,
        gap: '6px',
        padding: compact ? '8px 16px' : '14px 24px',
        fontSize: compact ? 13 : 15,
        fontWeight: 600,
        backgroundColor: disabled ? AppColors.borderGrey : outlined ? 'transparent' : color,
        color: disabled ? AppColors.white : outlined ? color : AppColors.white,
        border: outlined ? `1px solid ${color}` : 'none',
        ...(wide ? { width: '100%', height: 48, boxSizing: 'border-box', paddingY: 0 } : {}),
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

export function EmptyCard({
  icon,
  text,
  action,
  testId,
}: {
  /**
   * Inherits the card's muted grey unless it sets a colour itself; the text below it has its own
   * grey.
   */
  icon: ReactNode;
  text: string;
  /**
   * Placed under the text, typically a button; when left out, nothing is rendered and no gap is
   * added.
   */
  action?: ReactNode;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={whiteCardSx({
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
        padding: '24px 16px',
        color: AppColors.mutedGrey,
      })}
    >
      {icon}
      <Box sx={{ fontSize: 14, color: GREY }}>{text}</Box>
      {action}
    </Box>
  );
}

/**
 * The two callbacks are the only link to the page, so the same block serves any page that can
 * supply them.
 */
export function HelpSection({ onFaq, onContact }: { onFaq: () => void; onContact: () => void }) {
  // Called as a function for each row, not used as a component: declared inside the render, a
  // component would have a new identity each time and its buttons would be remounted, losing
  // focus.
  const row = (icon: ReactNode, label: string, onTap: () => void, testId: string) => (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        fontFamily: 'inherit',
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        padding: '14px 16px',
        fontSize: 15,
        color: INK,
      }}
    >
      <Box sx={{ color: GREY, display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1, textAlign: 'left' }}>{label}</Box>
      <ChevronRightGlyph sx={{ fontSize: 18, color: GREY }} />
    </ButtonBase>
  );
  // Zero card padding lets each row's press area run from edge to edge, and the divider's 16 pixel
  // margins match the rows' side padding.
  return (
    <>
      <SectionHeading title="Help & Support" />
      <Box sx={whiteCardSx({ padding: 0 })}>
        {row(<HelpGlyph sx={{ fontSize: 20 }} />, 'Help & FAQs', onFaq, 'help-faq')}
        <Box sx={{ height: '1px', backgroundColor: CARD_BORDER, marginX: '16px' }} />
        {row(<MailOutlinedGlyph sx={{ fontSize: 20 }} />, 'Contact Us', onContact, 'help-contact')}
      </Box>
    </>
  );
}

/**
 * Centres within whatever height a flex parent leaves over and never goes below 240 pixels, so the
 * spinner does not stick to the top of a short page.
 */
export function CentredSpinner() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 240,
      }}
    >
      <CircularProgress data-testid="profile-loading" sx={{ color: ORANGE }} />
    </Box>
  );
}

/** A snack bar of an action: the one on screen goes first; floating, radius 10. */
export function showActionSnack(
  overlays: OverlayController,
  message: string,
  backgroundColor?: string,
): void {
  // Comes before the show call so that the new message replaces the old one and a quick second
  // action reports its own result.
  overlays.removeCurrentSnackBar();
  // Without a colour the key is left out altogether instead of being passed as undefined; an empty
  // text counts as no colour too.
  overlays.showSnackBar({
    message,
    ...(backgroundColor ? { backgroundColor } : {}),
    testId: 'profile-snack',
  });
}

/**
 * Everything the avatar change touches outside itself. The flow reaches state and platform only
 * through these members, so it can run with substitutes and without a provider container.
 */
export interface AvatarChangeDependencies {
  overlays: OverlayController;
  picker: ImagePicker;
  /**
   * A ref and not a boolean, because it is read again after each wait; a plain value would stay as
   * it was when the flow began. The page that owns it has to set it to false when it goes away.
   */
  mounted: RefObject<boolean>;
  /**
   * Resolves to true when the picture was stored; false leads to the red message and leaves the
   * signed-in user untouched.
   */
  upload: (file: File) => Promise<boolean>;
  /** The avatar link the profile holds after a successful upload. */
  currentAvatarUrl: () => string | null;
  /**
   * Called only after a successful upload and only with a non-empty link.
   */
  updateSignedInAvatar: (url: string) => void;
}

/** Gallery → crop → upload; on success the signed-in user carries the new link. */
export async function changeAvatar(deps: AvatarChangeDependencies): Promise<void> {
  // The size and quality limits apply to the pick, so the crop dialog already works on the reduced
  // picture.
  const picked = await deps.picker.pickImage({
    source: 'gallery',
    maxWidth: 1024,
    maxHeight: 1024,
    imageQuality: 90,
  });
  // Covers both a cancelled pick and a page left in the meantime. Either ends the flow silently,
  // since cancelling is not a failure to report.
  if (!picked || !deps.mounted.current) return;
  const cropped = await AvatarCropDialog.show(deps.overlays, picked);
  // The same check after the crop, as the dialog can stay open for any length of time; nothing has
  // been sent up to this point.
  if (!cropped || !deps.mounted.current) return;
  // Has to finish before the link is read below, because the profile holds the new link only after
  // the upload.
  const ok = await deps.upload(cropped);
  if (!deps.mounted.current) return;
  if (ok) {
    // Asked for through a function at this moment; a link captured when the flow started would
    // still be the old one.
    const url = deps.currentAvatarUrl();
    // With a null or empty link the signed-in user keeps the previous one, and the success message
    // is shown all the same.
    if (url) deps.updateSignedInAvatar(url);
  }
  showActionSnack(
    deps.overlays,
    ok ? 'Avatar updated' : 'Failed to update avatar',
    ok ? GREEN : RED,
  );
}

/**
 * The avatar change of an own profile page: `upload` is its notifier's, `avatarUrl` reads the
 * link its profile holds after the upload, which the signed-in user then carries.
 */
export function ownAvatarChange(
  container: ProviderContainer,
  overlays: OverlayController,
  mounted: RefObject<boolean>,
  profile: { upload: (file: File) => Promise<boolean>; avatarUrl: () => string | null },
): () => void {
  // Returns a click handler. The picker is read from the container at each tap, not when the
  // handler is built, and void marks the promise as deliberately not awaited, since a click
  // handler has no use for it.
  return () =>
    void changeAvatar({
      overlays,
      picker: container.read(imagePickerProvider),
      mounted,
      upload: profile.upload,
      currentAvatarUrl: profile.avatarUrl,
      // The auth notifier is looked up only when there is a link to hand over, so building the
      // handler does not touch it.
      updateSignedInAvatar: (url) =>
        container.read(authControllerProvider.notifier).updateCurrentUserAvatar(url),
    });
}

/** "Choose from Gallery" / "Take Photo"; undefined when dismissed. */
export function chooseImageSource(
  overlays: OverlayController,
): Promise<'gallery' | 'camera' | undefined> {
  // The two choices are listed "as const" so that each source keeps its literal type; widened to
  // string, it could not be passed to close, which takes 'gallery' or 'camera'. The value given to
  // close is the one the caller receives.
  return overlays.showBottomSheet<'gallery' | 'camera'>(
    (close) => (
      <Box sx={{ padding: '12px 0 16px' }} data-testid="image-source-sheet">
        <Box
          aria-hidden="true"
          sx={{
            width: 40,
            height: 4,
            borderRadius: 2,
            backgroundColor: AppColors.borderGrey,
            margin: '0 auto 8px',
          }}
        />
        {(
          [
            ['gallery', 'Choose from Gallery'],
            ['camera', 'Take Photo'],
          ] as const
        ).map(([source, label]) => (
          <ButtonBase
            key={source}
            data-testid={`image-source-${source}`}
            onClick={() => close(source)}
            sx={{
              fontFamily: 'inherit',
              display: 'flex',
              width: '100%',
              justifyContent: 'flex-start',
              padding: '14px 24px',
              fontSize: 15,
              color: INK,
            }}
          >
            {label}
          </ButtonBase>
        ))}
      </Box>
    ),
    { testId: 'image-source-bottom-sheet' },
  );
}

/** The page frame of an own profile: title, back, and the orange pencil while data is there. */
export function ProfilePageFrame({
  title,
  onBack,
  onEdit,
  children,
}: {
  title: string;
  onBack: () => void;
  /**
   * Null hides the pencil by passing an empty action list, so a page can hold the button back
   * until it has data to edit.
   */
  onEdit: (() => void) | null;
  children: ReactNode;
}) {
  // Only the header action depends on the state; the children are always rendered, which lets a
  // page put its spinner or error view inside the same frame.
  return (
    <AuthScreenLayout
      title={title}
      onBack={onBack}
      actions={
        onEdit
          ? [
              <IconButton
                key="edit"
                aria-label="Edit Profile"
                data-testid="edit-profile-button"
                onClick={onEdit}
                sx={{
                  width: 40,
                  height: 40,
                  backgroundColor: ORANGE,
                  color: AppColors.white,
                  '&:hover': { backgroundColor: ORANGE },
                }}
              >
                <EditGlyph sx={{ fontSize: 20 }} />
              </IconButton>,
            ]
          : []
      }
    >
      {children}
    </AuthScreenLayout>
  );
}

/** A rounded square tile holding a glyph in `color` on the same colour at 10 %. */
export function IconTile({
  color,
  size = 44,
  children,
}: {
  color: string;
  /**
   * Side length in pixels. Above 60 the corners grow from 12 to 16 pixels: the default 44 gets 12,
   * the 72 of the error view gets 16.
   */
  size?: number;
  children: ReactNode;
}) {
  // Shrinking is switched off so that the tile stays square beside long text in a tight flex row.
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: size > 60 ? '16px' : '12px',
        backgroundColor: alpha(color, 0.1),
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

/** The first load failed and nothing is on screen yet. */
export function ProfileErrorView({
  accent,
  message,
  buttonLabel,
  onRetry,
  testId,
}: {
  /**
   * Tints the person icon and its tile; the retry pill keeps its default orange whatever the
   * accent is.
   */
  accent: string;
  message: string;
  buttonLabel: string;
  /**
   * Run on each press of the button. The view keeps no busy state, so showing progress is up to
   * the page that swaps the view out.
   */
  onRetry: () => void;
  /**
   * Also the stem of the button's id, which is this text followed by "-retry".
   */
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        padding: '48px 24px',
      }}
    >
      <IconTile color={accent} size={72}>
        <PersonOutlinedGlyph sx={{ fontSize: 36 }} />
      </IconTile>
      <Box sx={{ ...AppTextStyles.sectionHeading(22, { color: INK }) }}>Unable to load profile</Box>
      <Box sx={{ color: GREY, textAlign: 'center', fontSize: 14 }}>{message}</Box>
      <PillButton label={buttonLabel} onPress={onRetry} testId={`${testId}-retry`} />
    </Box>
  );
}

/** The tinted header card of an own profile, content centred. */
export function ProfileHeaderCard({
  accent,
  testId,
  children,
}: {
  /**
   * Used at 5 % for the background and 20 % for the border, both through alpha, so it has to be in
   * a form alpha can parse.
   */
  accent: string;
  testId: string;
  children: ReactNode;
}) {
  // Children are stacked with a gap of 10, so a child that renders nothing leaves no hole in the
  // column.
  return (
    <Box
      data-testid={testId}
      sx={{
        backgroundColor: alpha(accent, 0.05),
        border: `1px solid ${alpha(accent, 0.2)}`,
        borderRadius: '16px',
        padding: '24px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The header of an own profile: the avatar with its camera badge, the name, the subtitle, what
 * the page adds (`children`, such as a pill) and the bio when there is one.
 */
export function OwnProfileHeader({
  accent,
  testId,
  avatarUrl,
  initials,
  onAvatar,
  name,
  subtitle,
  bio,
  children,
}: {
  /**
   * Passed on to both the card and the avatar button, which keeps the tint, ring and badge in one
   * colour.
   */
  accent: string;
  testId: string;
  avatarUrl: string | null;
  initials: string;
  /**
   * Runs on a tap of the avatar or its badge; ownAvatarChange builds a handler of this shape.
   */
  onAvatar: () => void;
  name: string;
  subtitle: string;
  /**
   * Null and the empty text both leave the bio out, by way of present.
   */
  bio: string | null;
  /**
   * Rendered between the subtitle and the bio, so pills stay next to the name however long the bio
   * is.
   */
  children?: ReactNode;
}) {
  return (
    <ProfileHeaderCard accent={accent} testId={testId}>
      <ProfileAvatarButton
        imageUrl={avatarUrl}
        initials={initials}
        accent={accent}
        onTap={onAvatar}
      />
      <Box data-testid="profile-name" sx={{ ...AppTextStyles.displayHeading({ fontSize: 26 }) }}>
        {name}
      </Box>
      <Box data-testid="profile-subtitle" sx={{ fontSize: 14, color: GREY }}>
        {subtitle}
      </Box>
      {children}
      {present(bio) && (
        <Box
          data-testid="profile-bio"
          sx={{ fontSize: 14, color: AppColors.slate, lineHeight: 1.5 }}
        >
          {bio}
        </Box>
      )}
    </ProfileHeaderCard>
  );
}

/** A small tinted pill of the header (years of experience, the club's place). */
export function HeaderPill({
  testId,
  backgroundColor,
  color,
  fontSize = 13,
  children,
}: {
  testId: string;
  /**
   * Used as it is, without alpha, so the caller passes a background that is already tinted.
   */
  backgroundColor: string;
  color: string;
  fontSize?: number;
  children: ReactNode;
}) {
  // The radius of 999 is far more than half the height, which rounds the ends fully at any font
  // size.
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        backgroundColor,
        color,
        borderRadius: 999,
        padding: '4px 12px',
        fontSize,
        fontWeight: 600,
      }}
    >
      {children}
    </Box>
  );
}

/** A white card that is one button (team and game rows). */
export function CardButton({
  testId,
  onTap,
  children,
  ...data
}: {
  testId: string;
  /**
   * Null disables the button, so a row that leads nowhere keeps its card look but takes no press.
   */
  onTap: (() => void) | null;
  children: ReactNode;
  'data-team-id'?: string;
}) {
  // The rest props carry the optional team id to the DOM element. They are spread before disabled
  // and the click handler, so they cannot replace either. Null becomes undefined because that is
  // what onClick accepts for no handler.
  return (
    <ButtonBase
      data-testid={testId}
      {...data}
      disabled={!onTap}
      onClick={onTap ?? undefined}
      sx={{
        ...whiteCardSx({
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'left',
        }),
        fontFamily: 'inherit',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** A team's round picture, or its upper-cased first letter ("?" for no name) without one. */
export function TeamPicture({
  name,
  photoUrl,
  ringed = false,
}: {
  name: string;
  /**
   * An empty link is treated like null and gives the letter, so no image is requested for it.
   */
  photoUrl: string | null;
  /**
   * The ring is drawn inside the 48 pixels because of border-box: 2 on each side leave 44 for the
   * picture, and ringed and plain pictures line up in a list.
   */
  ringed?: boolean;
}) {
  // Hidden overflow cuts a rectangular picture to the circle. The || belongs to the letter branch
  // only: "ajax" gives "A", while an empty name gives an empty first character and so "?".
  return (
    <Box
      sx={{
        position: 'relative',
        width: 48,
        height: 48,
        boxSizing: 'border-box',
        borderRadius: '50%',
        overflow: 'hidden',
        border: ringed ? `2px solid ${ORANGE}` : 'none',
        backgroundColor: alpha(ORANGE, 0.1),
        color: ORANGE,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {present(photoUrl) ? buildImage(photoUrl) : name.charAt(0).toUpperCase() || '?'}
    </Box>
  );
}

/** "Cancel" / a red confirming action; true only for the confirmation. */
export async function confirmDanger(
  overlays: OverlayController,
  question: { title: string; text: string; confirmLabel: string; testId: string },
): Promise<boolean> {
  // The question's texts and test id go straight to the dialog. The hover colour repeats the red
  // so that the confirming button does not change to its usual hover colour under the pointer.
  const yes = await overlays.showDialog<boolean>((close) => (
    <ConfirmDialog
      close={close}
      {...question}
      confirmSx={{ backgroundColor: RED, '&:hover': { backgroundColor: RED } }}
    />
  ));
  // Compared with true and not merely returned: a dialog closed without an answer can yield
  // undefined, and that must count as a refusal before anything destructive runs.
  return yes === true;
}
