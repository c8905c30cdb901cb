/**
 * The kit's general buttons, for the actions that are not one of the named ones (`PrimaryButton`,
 * `SecondaryButton`, the dialog pair, `TextLinkButton`): `AppButton` draws a theme variant
 * ("contained", "outlined", "text", "pill", "pillOutlined") with its label in a theme colour, and
 * `TapArea` is the bare pressable surface under a card, a tile, a chip or an icon row. Screens
 * draw buttons only through the kit, so a look changes in one place.
 *
 *   <AppButton variant="text" tone="brandOrange" onClick={edit}>Edit</AppButton>
 *   <TapArea onClick={open} sx={{ width: '100%' }}>…a card…</TapArea>
 */
import Button from '@mui/material/Button';
import type { ButtonProps } from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { ButtonBaseProps } from '@mui/material/ButtonBase';
import { forwardRef } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { isSxList } from './sx-list';

/** A colour of the theme by its name. */
export type AppColorName = keyof typeof AppColors;

export type AppButtonProps = Omit<ButtonProps, 'color'> & {
  /** The label's colour (and an outlined button's border), by the theme's name. */
  tone?: AppColorName;
};

function toneSx(tone: AppColorName | undefined, variant: ButtonProps['variant']) {
  if (!tone) return {};
  const colour = AppColors[tone];
  return variant === 'outlined' || variant === 'pillOutlined'
    ? { color: colour, borderColor: colour }
    : { color: colour };
}

export const AppButton = forwardRef<HTMLButtonElement, AppButtonProps>(function AppButton(
  { tone, sx, variant, ...rest },
  ref,
) {
  return (
    <Button
      ref={ref}
      variant={variant}
      {...rest}
      sx={[toneSx(tone, variant), ...(isSxList(sx) ? sx : [sx ?? {}])]}
    />
  );
});

export type TapAreaProps = ButtonBaseProps;

export const TapArea = forwardRef<HTMLButtonElement, TapAreaProps>(function TapArea(props, ref) {
  return <ButtonBase ref={ref} {...props} />;
});
