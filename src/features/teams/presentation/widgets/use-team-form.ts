import { useState } from 'react';
import type { ImageLimits } from '@/platform/image-picker/image-picker';
import { imagePickerProvider } from '@/platform/image-picker/image-picker-provider';
import { debugLog } from '@/platform/log/debug-log';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { describeError } from '@/platform/log/describe-error';
import { useMounted } from '@/shared/navigation/use-mounted';
import { DEFAULT_PRIMARY_COLOR, DEFAULT_SECONDARY_COLOR } from './team-colors';

/** The team photo as both forms ask the gallery for it. */
export const TEAM_PHOTO_LIMITS: ImageLimits = { maxWidth: 1024, maxHeight: 1024, imageQuality: 85 };

/**
 * What the create and edit forms hold alike: name, description, website, handles, photo and
 * colours, the snack bar of the page and the gallery. Messages and picked pictures are dropped
 * once the page is gone.
 */
export function useTeamForm(snackBarTestId: string) {
  const container = useProviderContainer();
  const overlays = useOverlays();
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  const [website, setWebsite] = useState('');
  const [instagram, setInstagram] = useState('');
  const [twitter, setTwitter] = useState('');
  const [photo, setPhoto] = useState<File | null>(null);
  const [primaryColor, setPrimaryColor] = useState(DEFAULT_PRIMARY_COLOR);
  const [secondaryColor, setSecondaryColor] = useState(DEFAULT_SECONDARY_COLOR);

  /** Replaces the current snack bar; nothing once the page is gone. */
  const message = (text: string, backgroundColor?: string) => {
    if (!mounted.current) return;
    overlays.removeCurrentSnackBar();
    overlays.showSnackBar({ message: text, backgroundColor, testId: snackBarTestId });
  };

  /** Asks the gallery for a picture within `limits`; cancelling keeps what was there. */
  const pickImage = async (limits: ImageLimits, apply: (file: File) => void) => {
    try {
      const file = await container
        .read(imagePickerProvider)
        .pickImage({ source: 'gallery', ...limits });
      if (file && mounted.current) apply(file);
    } catch (error) {
      debugLog(`[TEAMS] Image pick failed: ${describeError(error)}`);
    }
  };

  /** The one check of both forms: a name that is not blank. */
  const checkName = (): boolean => {
    const ok = name.trim() !== '';
    setNameError(ok ? null : 'Please enter a team name');
    return ok;
  };

  return {
    container,
    overlays,
    mounted,
    message,
    pickImage,
    checkName,
    name,
    setName,
    nameError,
    description,
    setDescription,
    website,
    setWebsite,
    instagram,
    setInstagram,
    twitter,
    setTwitter,
    photo,
    setPhoto,
    primaryColor,
    setPrimaryColor,
    secondaryColor,
    setSecondaryColor,
  };
}

export type TeamForm = ReturnType<typeof useTeamForm>;
