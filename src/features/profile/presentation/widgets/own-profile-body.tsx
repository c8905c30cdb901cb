/**
 * The scrolling column of a signed-in user's own profile page: pull to reload, the completion
 * checklist while something is open, the page's sections, then help.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { launchContactEmail } from '@/features/profile/presentation/providers/contact-support';
import { mailLauncherProvider } from '@/platform/mail/mail-launcher-provider';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useRouter } from '@/platform/router/router-hooks';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { ProfileCompletionIndicator, completionShare } from './profile-completion-indicator';
import type { ProfileCheckItem } from './profile-completion-indicator';
import { HelpSection } from './profile-page-frame';

/**
 * Keeps no state of its own: the page passes in the checklist, the reload and the sections, and
 * the share is worked out again on each render.
 */
export function OwnProfileBody({
  scrollTestId,
  accent,
  checklist,
  onRefresh,
  children,
}: {
  scrollTestId: string;
  accent: string;
  checklist: ProfileCheckItem[];
  /**
   * Handed to PullToRefresh as it is; the promise's value is typed unknown because nothing here
   * reads it.
   */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  // The container is kept rather than the launcher, so the mail launcher is read only when contact
  // is tapped.
  const container = useProviderContainer();
  const router = useRouter();
  // At a share of 1 the checklist is left out entirely and the column starts with the page's own
  // sections.
  const share = completionShare(checklist);
  return (
    <PullToRefresh onRefresh={onRefresh} testId={scrollTestId}>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px 20px 32px' }}
      >
        {share < 1 && (
          <ProfileCompletionIndicator percentage={share} items={checklist} accentColor={accent} />
        )}
        {children}
        <HelpSection
          onFaq={() => void router.push('/faq')}
          onContact={() => void launchContactEmail(container.read(mailLauncherProvider))}
        />
      </Box>
    </PullToRefresh>
  );
}
