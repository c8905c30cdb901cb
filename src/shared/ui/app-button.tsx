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

// Plain function components (a ref arrives as a prop in React 19): a module-level
// `forwardRef(…)` call counts as a side effect, which kept both buttons in every script that
// imports either.
export function AppButton({ tone, sx, variant, ...rest }: AppButtonProps) {
  return (
    <Button
      variant={variant}
      {...rest}
      sx={[toneSx(tone, variant), ...(isSxList(sx) ? sx : [sx ?? {}])]}
    />
  );
}

export type TapAreaProps = ButtonBaseProps;

export function TapArea(props: TapAreaProps) {
  return <ButtonBase {...props} />;
}
