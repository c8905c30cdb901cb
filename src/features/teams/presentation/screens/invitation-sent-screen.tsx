/*
 * Confirms to the coach that one or several invitations went out and offers the next steps.
 * Everything shown comes from the props: two small text functions build the description and the
 * count, and the screen picks the parts to show. `isMultipleInvitations` decides first: several
 * invitations get the count badge, a single one gets the recipient's card if the name is known.
 * The text functions are exported on their own, so the wording can be tested without rendering.
 */
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { useRouter } from '@/platform/router/router-hooks';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { ClockGlyph, EnvelopeGlyph } from '@/features/teams/presentation/widgets/team-glyphs';
import { AppButton } from '@/shared/ui/app-button';
import { PrimaryButton, SecondaryButton } from '@/shared/ui/buttons';
import { CheckGlyph } from '@/shared/ui/hub-glyphs';

/**
 * The fields are not checked against each other, so the caller has to keep them consistent:
 * nothing here compares the flag with the count.
 */
export interface InvitationSentScreenProps {
  /**
   * Undefined means "not known" and gives the neutral sentence without a card. An empty text
   * counts as a name and still shows the card.
   */
  recipientName: string | undefined;
  /**
   * Used only in the sentence about a single, named recipient; undefined reads as "your team".
   */
  teamName: string | undefined;
  /**
   * Outranks the name: when true, the recipient is neither mentioned in the text nor shown on a
   * card.
   */
  isMultipleInvitations: boolean;
  /**
   * Shown only in the badge for several invitations and ignored for a single one. It does not
   * choose between the singular and plural titles; the flag does.
   */
  invitationCount: number;
}

/** The sentence under the title. */
export function invitationDescription({
  recipientName,
  teamName,
  isMultipleInvitations,
}: Pick<
  InvitationSentScreenProps,
  'recipientName' | 'teamName' | 'isMultipleInvitations'
>): string {
  // Tested before the name, so a name passed along with several invitations has no effect on the
  // text.
  if (isMultipleInvitations) {
    return 'Your invitations have been sent successfully. Recipients will be notified and can accept or decline.';
  }
  // Compares with undefined instead of testing for a truthy value, so an empty name passes on to
  // the sentence below.
  if (recipientName === undefined) {
    return 'Your invitation has been sent successfully. The recipient will be notified and can accept or decline.';
  }
  // The leading space belongs to this part, which is why the sentence has none after "join". With
  // 'Tigers U12' it is ' Tigers U12' and the text reads "to join Tigers U12."; without a team name
  // it reads "to join your team."
  const team = teamName === undefined ? ' your team' : ` ${teamName}`;
  return `${recipientName} will receive a notification to join${team}. They can accept or decline the invitation.`;
}

/** "3 invitations sent", "1 invitation sent". */
export function invitationCountText(count: number): string {
  // Only exactly 1 takes the singular, so 0 gives "0 invitations sent".
  return `${count} ${count === 1 ? 'invitation' : 'invitations'} sent`;
}

/**
 * The card of a single recipient. "Pending" and "Pending response" are fixed texts that describe
 * the moment after sending; the card does not follow the invitation, so a later answer would not
 * change it.
 */
function RecipientCard({ name }: { name: string }) {
  // The circle holds the first character in upper case, 'ava' giving 'A', and falls back to '?'
  // for an empty name so that it is not blank. `minWidth: 0` with `overflowWrap: 'anywhere'` lets
  // a long name without spaces break inside the card instead of pushing the badge out, and
  // `flexShrink: 0` keeps the circle round.
  return (
    <Box
      data-testid="invitation-recipient-card"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '14px 16px',
        borderRadius: '16px',
        border: `1px solid ${AppColors.lightBorder}`,
        boxSizing: 'border-box',
        mt: '24px',
      }}
    >
      <Box
        data-testid="invitation-recipient-initial"
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          backgroundColor: alpha(AppColors.brandOrange, 0.12),
          color: AppColors.brandOrange,
          fontWeight: 700,
          fontSize: 18,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {name === '' ? '?' : name.charAt(0).toUpperCase()}
      </Box>
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
        <Box sx={{ fontSize: 16, fontWeight: 600, color: AppColors.ink, overflowWrap: 'anywhere' }}>
          {name}
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            color: AppColors.grey,
            fontSize: 13,
          }}
        >
          <ClockGlyph sx={{ fontSize: 14 }} />
          Pending response
        </Box>
      </Box>
      <Box
        sx={{
          padding: '4px 10px',
          borderRadius: '12px',
          backgroundColor: alpha(AppColors.amber, 0.15),
          color: AppColors.rust,
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        Pending
      </Box>
    </Box>
  );
}

/** The confirmation that invitations to a team went out; it sends and loads nothing. */
export function InvitationSentScreen(props: InvitationSentScreenProps) {
  // `teamName` is not taken out here because only `invitationDescription` needs it, and that gets
  // the whole `props`.
  const { recipientName, isMultipleInvitations, invitationCount } = props;
  const router = useRouter();
  // Serves "Invite More Members", which goes back a page, while the other two buttons go to the
  // home page.
  const safePop = useSafePop();
  // The upper box takes the free height and scrolls, so the three buttons below it stay in view on
  // a small screen. Card and badge exclude each other through the flag, and a single invitation
  // without a name shows neither, leaving just title and sentence.
  return (
    <Box
      data-testid="invitation-sent-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.white,
        padding: '24px',
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 120,
            height: 120,
            borderRadius: '50%',
            backgroundColor: alpha(AppColors.success, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <Box
            sx={{
              width: 76,
              height: 76,
              borderRadius: '50%',
              backgroundColor: AppColors.success,
              color: AppColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckGlyph sx={{ fontSize: 40 }} />
          </Box>
        </Box>
        <Box
          component="h1"
          data-testid="invitation-sent-title"
          sx={{ ...AppTextStyles.displayHeading({ fontSize: 28 }), margin: '24px 0 12px 0' }}
        >
          {isMultipleInvitations ? 'Invitations Sent!' : 'Invitation Sent!'}
        </Box>
        <Box
          component="p"
          data-testid="invitation-sent-description"
          sx={{ margin: 0, fontSize: 15, lineHeight: 1.5, color: AppColors.grey }}
        >
          {invitationDescription(props)}
        </Box>
        {recipientName !== undefined && !isMultipleInvitations && (
          <RecipientCard name={recipientName} />
        )}
        {isMultipleInvitations && (
          <Box
            data-testid="invitation-count-badge"
            sx={{
              mt: '24px',
              display: 'inline-flex',
              alignItems: 'center',
              gap: '8px',
              padding: '8px 16px',
              borderRadius: '20px',
              backgroundColor: alpha(AppColors.success, 0.12),
              color: AppColors.darkGreen,
              fontSize: 14,
              fontWeight: 600,
            }}
          >
            <EnvelopeGlyph sx={{ fontSize: 18 }} />
            {invitationCountText(invitationCount)}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '16px' }}>
        {/* The page knows no team id, so "View Team" leads to the hub that lists the teams. */}
        <PrimaryButton
          label="View Team"
          testId="invitation-view-team"
          onPress={() => router.go('/home')}
        />
        <SecondaryButton
          label="Invite More Members"
          testId="invitation-invite-more"
          onPress={() => safePop()}
        />
        <AppButton
          variant="text"
          tone="grey"
          data-testid="invitation-go-home"
          onClick={() => router.go('/home')}
          sx={{ fontWeight: 600 }}
        >
          Go to Home
        </AppButton>
      </Box>
    </Box>
  );
}
