/**
 * The account chooser of local builds, standing in for the Google, Facebook and Apple sign-in
 * pages (which cannot load offline). It lists a few demo identities and lets the user type another
 * e-mail address; the chosen identity becomes the emulator's fake credential (./local-identity).
 *
 *   const identity = await chooseLocalAccount('google');     // null when cancelled
 *
 * It is drawn by the overlays (../overlays/default-overlays), so an `<OverlayHost/>` must be
 * mounted. Closing it by a tap outside, Escape or "Cancel" counts as cancelling.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { FormEvent } from 'react';
import { useState } from 'react';
import { showDialog } from '@/platform/overlays/default-overlays';
import type { LocalIdentity, LocalProvider } from './local-identity';
import { demoIdentities, isPlausibleEmail, nameFromEmail } from './local-identity';

const PROVIDER_NAMES: Readonly<Record<LocalProvider, string>> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

interface ChooserProps {
  provider: LocalProvider;
  identities: readonly LocalIdentity[];
  onDone: (identity: LocalIdentity | null) => void;
}

function LocalAccountChooser({ provider, identities, onDone }: ChooserProps) {
  const [typing, setTyping] = useState(false);
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!isPlausibleEmail(email)) {
      setError('Enter a valid email address');
      return;
    }
    onDone({ email: email.trim(), name: nameFromEmail(email) });
  };

  return (
    <>
      <DialogTitle>Choose an account</DialogTitle>
      <DialogContent sx={{ pb: 0 }}>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
          to continue to Tandrel with {PROVIDER_NAMES[provider]} (local test accounts)
        </Typography>
        <List disablePadding>
          {identities.map((identity, index) => (
            <ListItemButton
              key={identity.email}
              data-testid={`account-chooser-option-${index}`}
              onClick={() => onDone(identity)}
            >
              <ListItemText primary={identity.name} secondary={identity.email} />
            </ListItemButton>
          ))}
          {!typing && (
            <ListItemButton data-testid="account-chooser-other" onClick={() => setTyping(true)}>
              <ListItemText primary="Use another account" />
            </ListItemButton>
          )}
        </List>
        {typing && (
          <form onSubmit={submit} noValidate>
            <TextField
              autoFocus
              fullWidth
              margin="dense"
              type="email"
              label="Email"
              value={email}
              error={error !== null}
              helperText={error ?? ' '}
              onChange={(event) => {
                setEmail(event.target.value);
                setError(null);
              }}
              slotProps={{ htmlInput: { 'data-testid': 'account-chooser-email-field' } }}
            />
            <Button
              type="submit"
              variant="contained"
              fullWidth
              data-testid="account-chooser-continue"
            >
              Continue
            </Button>
          </form>
        )}
      </DialogContent>
      <DialogActions>
        <Button data-testid="account-chooser-cancel" onClick={() => onDone(null)}>
          Cancel
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows the chooser; the chosen identity, or null when the user cancelled. */
export async function chooseLocalAccount(
  provider: LocalProvider,
  identities: readonly LocalIdentity[] = demoIdentities,
): Promise<LocalIdentity | null> {
  const chosen = await showDialog<LocalIdentity | null>(
    (close) => (
      <LocalAccountChooser
        provider={provider}
        identities={identities}
        onDone={(identity) => close(identity)}
      />
    ),
    { fullWidth: true, maxWidth: 'xs', testId: 'account-chooser' },
  );
  return chosen ?? null;
}
