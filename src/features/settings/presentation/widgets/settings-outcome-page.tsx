/**
 * The views a change page ends on: "Back to Settings" under the card and a centred column in it;
 * `SettingsSuccessPage` is the success view of the e-mail, phone and password changes.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { PageText, PageTitle, SettingsPage } from './settings-page';
import { SuccessIllustration } from './success-illustration';
import type { SuccessKind } from './success-illustration';
import { PrimaryButton } from '@/shared/ui/buttons';

/** "Back to Settings": the safe back step. */
export function BackToSettingsButton({ 'data-testid': testId }: { 'data-testid': string }) {
  const safePop = useSafePop();
  return <PrimaryButton label="Back to Settings" testId={testId} onPress={() => safePop()} />;
}

/** The card's content of an outcome view, centred from top to bottom. */
export function OutcomeColumn({
  children,
  'data-testid': testId,
}: {
  children: ReactNode;
  'data-testid': string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 3,
      }}
    >
      {children}
    </Box>
  );
}

export interface SettingsSuccessPageProps {
  /** What was changed: the picture, and the test ids "change-<kind>-screen", "-success", "-back". */
  kind: SuccessKind;
  /** Centred; "\n" starts a new line. */
  title: string;
  text: string;
}

/** The page a change ends on when it succeeded. */
export function SettingsSuccessPage({ kind, title, text }: SettingsSuccessPageProps) {
  return (
    <SettingsPage
      data-testid={`change-${kind}-screen`}
      footer={<BackToSettingsButton data-testid={`change-${kind}-back`} />}
    >
      <OutcomeColumn data-testid={`change-${kind}-success`}>
        <SuccessIllustration kind={kind} />
        <PageTitle centered>{title}</PageTitle>
        <PageText centered>{text}</PageText>
      </OutcomeColumn>
    </SettingsPage>
  );
}
