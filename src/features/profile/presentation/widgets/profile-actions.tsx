/**
 * The avatar change of the profile pages (pick, crop, upload, hand the new link to the signed-in
 * user), the choice of an image's source, and the snack bar and the danger question of an action.
 */
import Box from '@mui/material/Box';
import type { RefObject } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { authControllerProvider } from '@/features/auth/presentation/providers/auth-providers';
import type { ImagePicker } from '@/platform/image-picker/image-picker';
import { imagePickerProvider } from '@/platform/image-picker/image-picker-provider';
import type { ProviderContainer } from '@/platform/providers/provider-container';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { TapArea } from '@/shared/ui/app-button';
import { AvatarCropDialog } from '@/shared/ui/avatar-crop-dialog';
import { ConfirmDialog } from '@/shared/ui/confirm-dialog';

/** A snack bar of an action: the one on screen goes first; floating, radius 10. */
export function showActionSnack(
  overlays: OverlayController,
  message: string,
  backgroundColor?: string,
): void {
  overlays.removeCurrentSnackBar();
  overlays.showSnackBar({
    message,
    ...(backgroundColor ? { backgroundColor } : {}),
    testId: 'profile-snack',
  });
}

export interface AvatarChangeDependencies {
  overlays: OverlayController;
  picker: ImagePicker;
  mounted: RefObject<boolean>;
  upload: (file: File) => Promise<boolean>;
  /** The avatar link the profile holds after a successful upload. */
  currentAvatarUrl: () => string | null;
  updateSignedInAvatar: (url: string) => void;
}

/** Gallery → crop → upload; on success the signed-in user carries the new link. */
export async function changeAvatar(deps: AvatarChangeDependencies): Promise<void> {
  const picked = await deps.picker.pickImage({
    source: 'gallery',
    maxWidth: 1024,
    maxHeight: 1024,
    imageQuality: 90,
  });
  if (!picked || !deps.mounted.current) return;
  const cropped = await AvatarCropDialog.show(deps.overlays, picked);
  if (!cropped || !deps.mounted.current) return;
  const ok = await deps.upload(cropped);
  if (!deps.mounted.current) return;
  if (ok) {
    const url = deps.currentAvatarUrl();
    if (url) deps.updateSignedInAvatar(url);
  }
  showActionSnack(
    deps.overlays,
    ok ? 'Avatar updated' : 'Failed to update avatar',
    ok ? AppColors.success : AppColors.error,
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
  return () =>
    void changeAvatar({
      overlays,
      picker: container.read(imagePickerProvider),
      mounted,
      upload: profile.upload,
      currentAvatarUrl: profile.avatarUrl,
      updateSignedInAvatar: (url) =>
        container.read(authControllerProvider.notifier).updateCurrentUserAvatar(url),
    });
}

/** "Choose from Gallery" / "Take Photo"; undefined when dismissed. */
export function chooseImageSource(
  overlays: OverlayController,
): Promise<'gallery' | 'camera' | undefined> {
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
          <TapArea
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
              color: AppColors.ink,
            }}
          >
            {label}
          </TapArea>
        ))}
      </Box>
    ),
    { testId: 'image-source-bottom-sheet' },
  );
}

/** "Cancel" / a red confirming action; true only for the confirmation. */
export async function confirmDanger(
  overlays: OverlayController,
  question: { title: string; text: string; confirmLabel: string; testId: string },
): Promise<boolean> {
  const yes = await overlays.showDialog<boolean>((close) => (
    <ConfirmDialog
      close={close}
      {...question}
      confirmSx={{
        backgroundColor: AppColors.error,
        '&:hover': { backgroundColor: AppColors.error },
      }}
    />
  ));
  return yes === true;
}
