/**
 * "/profile", the Profile tab: the signed-in user's picture, name and role in a card, "Edit" into
 * the user's own role profile, and a menu of account settings, saved addresses, licences (coaches
 * only), notification settings, help and a support e-mail. Accents follow the role.
 *
 * A user record without a picture borrows the one of the role profile, and hands it to the sign-in
 * controller after the frame so the signed-in user carries it from then on.
 */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import { alpha } from '@mui/material/styles';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import {
  authControllerProvider,
  currentUserProvider,
} from '@/features/auth/presentation/providers/auth-providers';
import { coachProfileProvider } from '@/features/profile/presentation/providers/coach-profile-notifier';
import { launchContactEmail } from '@/features/profile/presentation/providers/contact-support';
import { officialProfileProvider } from '@/features/profile/presentation/providers/official-profile-notifier';
import { playerProfileProvider } from '@/features/profile/presentation/providers/player-profile-notifier';
import { ProfileType } from '@/models/profile-type';
import type { Sport } from '@/models/sport';
import type { User } from '@/models/user';
import { mailLauncherProvider } from '@/platform/mail/mail-launcher-provider';
import { provider } from '@/platform/providers/provider';
import type { ProviderListenable } from '@/platform/providers/provider-base';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { DocumentOutlinedGlyph, MailOutlinedGlyph } from '@/shared/ui/app-glyphs';
import { AppMenuButton } from '@/shared/navigation/app-menu-button';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { buildImage } from '@/shared/ui/build-image';
import {
  BellOutlinedGlyph,
  ChevronRightGlyph,
  EditGlyph,
  GearOutlinedGlyph,
  HelpGlyph,
  LocationPinOutlinedGlyph,
} from '@/shared/ui/hub-glyphs';
import { initialsOf } from '@/utils/name-text';

/**
 * Typed as a full record over the roles, as are the tables below, so a new role does not compile
 * until it has an entry in each.
 */
const ACCENTS: Readonly<Record<ProfileType, string>> = {
  coach: AppColors.success,
  player: AppColors.blue,
  official: AppColors.brandOrange,
};

/** The accent of a role; orange with nobody signed in. */
export function profileAccent(user: User | null): string {
  // The orange for nobody is the same as an official's, so the colour alone does not tell the two
  // apart.
  return user ? ACCENTS[user.profileType] : AppColors.brandOrange;
}

// Football is "American Football" here, unlike on the team cards.
const SPORT_NAMES: Readonly<Record<Sport, string>> = {
  soccer: 'Soccer',
  basketball: 'Basketball',
  baseball: 'Baseball',
  football: 'American Football',
  tennis: 'Tennis',
  softball: 'Softball',
};

const ROLE_NAMES: Readonly<Record<ProfileType, string>> = {
  coach: 'Coach',
  player: 'Player',
  official: 'Official',
};

/** "Soccer • Coach", or the role alone without a primary sport; "" with nobody signed in. */
export function buildProfileSubtitle(user: User | null): string {
  if (!user) return '';
  // The parts are collected and then joined, so the separator appears only between two of them: a
  // football coach gives "American Football • Coach", a coach without a sport just "Coach".
  const parts: string[] = [];
  if (user.primarySport) parts.push(SPORT_NAMES[user.primarySport]);
  parts.push(ROLE_NAMES[user.profileType]);
  return parts.join(' • ');
}

/**
 * Where "Edit" leads for each role. The paths have to match the router's own, as nothing here
 * checks them.
 */
const PROFILE_PAGES: Readonly<Record<ProfileType, string>> = {
  coach: '/coach/profile',
  player: '/player/profile',
  official: '/official/profile',
};

// The picture of each role profile, and a stand-in watched while none is needed.
const ROLE_AVATARS: Readonly<Record<ProfileType, ProviderListenable<string | null>>> = {
  coach: coachProfileProvider.select((state) => state.data?.avatarUrl ?? null),
  player: playerProfileProvider.select((state) => state.data?.avatarUrl ?? null),
  official: officialProfileProvider.select((state) => state.data?.avatarUrl ?? null),
};
/**
 * A hook has to run on every render, so the screen cannot simply skip the watch when no role
 * picture is needed; it watches this instead. It lives outside the component so that it stays the
 * same provider from render to render.
 */
const noRoleAvatar = provider<string | null>(() => null, { name: 'noRoleAvatar' });

/**
 * Runs the callback once, later, and returns the function that cancels it. That is the shape React
 * expects of an effect's cleanup, so an effect can return the result directly.
 */
function nextFrame(callback: () => void): () => void {
  // Where there are no animation frames, a timer of zero still puts the callback after the current
  // work. Each branch cancels with its own counterpart, as the two kinds of handle are not
  // interchangeable.
  if (typeof requestAnimationFrame === 'function') {
    // The extra arrow keeps the frame's timestamp from reaching a callback that takes no argument.
    const handle = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(callback, 0);
  return () => clearTimeout(handle);
}

/**
 * Starts from the signed-in user, settles which picture to show, and draws the card and the menu
 * from that. The role picture goes round in a loop: it is watched, shown, handed to sign-in, and
 * then comes back as the user's own, which ends the watch.
 */
export function ProfileScreen() {
  const user = useWatch(currentUserProvider);
  // Folds a missing user, a missing picture and an empty address into one case, the empty string,
  // which the tests below rely on.
  const ownAvatar = user?.avatarUrl ?? '';
  // Watching a role profile creates it, which loads it: only while the user has no picture.
  const roleAvatar = useWatch(
    user && ownAvatar === '' ? ROLE_AVATARS[user.profileType] : noRoleAvatar,
  );
  // The user's own picture wins. While the role profile is loading, or when it has no picture
  // either, this is empty and only the initials show.
  const avatarUrl = ownAvatar !== '' ? ownAvatar : (roleAvatar ?? '');
  const container = useProviderContainer();
  const router = useRouter();
  const accent = profileAccent(user);

  // True only when there is something to hand over: a user without a picture whose role profile
  // has one. With an own picture, or with none in either place, it is false and sign-in is left
  // alone.
  const borrowed = user !== null && ownAvatar === '' && avatarUrl !== '';
  // Ends by itself: once the user record carries the picture, `ownAvatar` is filled, `borrowed`
  // turns false and no further update follows.
  useEffect(() => {
    if (!borrowed) return;
    // Returning the cancel function matters: if the picture changes or the screen goes away before
    // the frame, the outdated update is dropped. Calling the controller straight from here would
    // change the sign-in state while this screen is still settling.
    return nextFrame(() => {
      container.read(authControllerProvider.notifier).updateCurrentUserAvatar(avatarUrl);
    });
  }, [borrowed, avatarUrl, container]);

  // Builds a handler for later, so the entries below can name their route without navigating
  // during the render.
  const push = (location: string) => () => void router.push(location);
  // The order of this array is the order on the page. `testId` also serves as the React key and as
  // the end of the row's test id, so it must be unique within the menu.
  const items: { icon: ReactNode; title: string; onTap: () => void; testId: string }[] = [
    {
      icon: <GearOutlinedGlyph />,
      title: 'Account Settings',
      onTap: push('/settings'),
      testId: 'account-settings',
    },
    {
      icon: <LocationPinOutlinedGlyph />,
      title: 'Saved Addresses',
      onTap: push('/saved-addresses'),
      testId: 'saved-addresses',
    },
  ];
  // The licence endpoints are the coach's: only a coach is offered the licences page.
  if (user?.profileType === ProfileType.coach) {
    // Stands between the two parts of the list so that licences come third, after the saved
    // addresses and before the notification settings.
    items.push({
      icon: <DocumentOutlinedGlyph />,
      title: 'My Coaching Licenses',
      onTap: push('/licenses'),
      testId: 'licenses',
    });
  }
  // These follow for everybody, signed in or not, which is why the list is built in steps and not
  // filtered afterwards.
  items.push(
    {
      icon: <BellOutlinedGlyph />,
      title: 'Notifications Settings',
      onTap: push('/settings/notifications'),
      testId: 'notifications-settings',
    },
    { icon: <HelpGlyph />, title: 'Help & FAQs', onTap: push('/faq'), testId: 'help-faqs' },
    {
      icon: <MailOutlinedGlyph />,
      title: 'Contact Us',
      // The launcher is read at the tap, not during the render. The result is not waited for, so a
      // device without mail simply shows nothing from here.
      onTap: () => void launchContactEmail(container.read(mailLauncherProvider)),
      testId: 'contact-us',
    },
  );

  // The top row stays put while the part below scrolls; that part needs `minHeight: 0`, as a flex
  // child would otherwise refuse to become smaller than its content. The initials are drawn even
  // when there is a picture, which follows them inside the same round, clipped box. The name
  // always has a space between its halves, so a user without a last name gets one at the end.
  return (
    <Box
      data-testid="profile-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          padding: '12px 8px 0 20px',
        }}
      >
        <TapArea
          data-testid="profile-edit"
          onClick={() => {
            // With nobody signed in there is no role to pick a page by, so the button stays
            // visible and the tap does nothing.
            if (user) void router.push(PROFILE_PAGES[user.profileType]);
          }}
          sx={{
            gap: '6px',
            padding: '8px 10px',
            borderRadius: '8px',
            color: accent,
            fontSize: 16,
            fontWeight: 600,
          }}
        >
          Edit
          <EditGlyph sx={{ fontSize: 20 }} />
        </TapArea>
        <AppMenuButton />
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '8px 20px 140px',
          boxSizing: 'border-box',
        }}
      >
        <Box
          data-testid="profile-card"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            padding: '28px 20px',
            borderRadius: '20px',
            border: `1px solid ${AppColors.lightBorder}`,
            backgroundColor: AppColors.white,
            boxShadow: '0 2px 10px rgba(17, 24, 39, 0.05)',
            marginBottom: '24px',
          }}
        >
          <Box
            data-testid="profile-avatar"
            data-avatar-url={avatarUrl}
            sx={{
              position: 'relative',
              width: 104,
              height: 104,
              borderRadius: '50%',
              border: `3px solid ${accent}`,
              backgroundColor: alpha(accent, 0.12),
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
              marginBottom: '16px',
            }}
          >
            <Box
              data-testid="profile-initials"
              sx={{ color: accent, fontSize: 36, fontWeight: 700 }}
            >
              {user ? initialsOf([user.firstName, user.lastName]) : ''}
            </Box>
            {avatarUrl !== '' && buildImage(avatarUrl)}
          </Box>
          <Box
            data-testid="profile-name"
            sx={{ ...AppTextStyles.displayHeading({ fontSize: 30 }), marginBottom: '6px' }}
          >
            {`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
          </Box>
          <Box
            data-testid="profile-subtitle"
            sx={AppTextStyles.body({ color: AppColors.grey, fontWeight: 500, fontSize: 15 })}
          >
            {buildProfileSubtitle(user)}
          </Box>
        </Box>
        <Box
          component="nav"
          data-testid="profile-menu"
          sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}
        >
          {items.map((item) => (
            <ProfileMenuItem key={item.testId} accent={accent} {...item} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One row of the menu. It holds no state and knows no route: what a tap does is entirely up to the
 * `onTap` it is given.
 */
function ProfileMenuItem({
  icon,
  title,
  onTap,
  accent,
  testId,
}: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  /**
   * Used at full strength for the glyph and at 12 percent for the square behind it, so both follow
   * the user's role.
   */
  accent: string;
  /**
   * Only the ending: "licenses" becomes "profile-menu-licenses" on the row.
   */
  testId: string;
}) {
  // The full width makes the whole row respond to a tap, not just the text. The glyph size is set
  // through the `svg` selector, so the entries can pass their icons without one, and `flexShrink:
  // 0` keeps the square from being squeezed by a long title.
  return (
    <TapArea
      data-testid={`profile-menu-${testId}`}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '14px',
        width: '100%',
        padding: '12px 4px',
        borderRadius: '12px',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          backgroundColor: alpha(accent, 0.12),
          color: accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          '& svg': { fontSize: 22 },
        }}
      >
        {icon}
      </Box>
      <Box
        data-testid="profile-menu-title"
        sx={{
          flex: 1,
          ...AppTextStyles.body({ color: AppColors.ink, fontWeight: 600, fontSize: 16 }),
        }}
      >
        {title}
      </Box>
      <ChevronRightGlyph sx={{ color: AppColors.grey, fontSize: 22 }} />
    </TapArea>
  );
}
