/*
 * Turns the colours of AppColors and the text styles of AppTextStyles into one Material UI theme.
 * The text roles are computed once as constants when the module loads; buildLightTheme then feeds
 * them to the typography table, the page baseline and the component overrides, so a change to one
 * role reaches each place that reuses it. Callers get the result through AppTheme.lightTheme,
 * which runs the whole build again on each read, while the role constants stay shared between the
 * builds.
 */
import { createTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { AppColors } from './app-colors';
import { AppTextStyles } from './app-text-styles';
import type { AppTextStyle } from './app-text-styles';

const C = AppColors;

/**
 * Copies the style one level deep, so that spreading or extending the result in an override cannot
 * alter the object AppTextStyles handed out.
 */
function css(style: AppTextStyle) {
  return { ...style };
}

/**
 * Plain number sizes become pixels in MUI's styles: 36, 28 and 24 for the three headlines. Each is
 * registered twice, under its own name and as h3, h4 or h5. The look is the same but the element
 * is not: variant headlineLarge renders an h1 through variantMapping, variant h3 renders an h3.
 */
const headlineLarge = css(AppTextStyles.displayHeading({ fontSize: 36, color: C.ink }));
const headlineMedium = css(AppTextStyles.displayHeading({ fontSize: 28, color: C.ink }));
const headlineSmall = css(AppTextStyles.displayHeading({ fontSize: 24, color: C.ink }));
/**
 * The size is the first argument here, not a field of the options as in the other helpers. The
 * role doubles as h6.
 */
const titleLarge = css(AppTextStyles.sectionHeading(20, { color: C.ink }));
const bodyLarge = css(AppTextStyles.body({ color: C.slate, fontWeight: 400, fontSize: 16 }));
/**
 * The role with the widest reach: it is the default Typography variant, body2, the text of the
 * page body, and the source of the font family for the whole theme.
 */
const bodyMedium = css(AppTextStyles.body({ color: C.slate, fontWeight: 500, fontSize: 14 }));
/**
 * The one role without a twin among MUI's own variants, so it is reached only by its name.
 */
const labelLarge = css(AppTextStyles.body({ color: C.ink, fontWeight: 600, fontSize: 14 }));
/**
 * Doubles as MUI's caption variant, so components that build on caption take this grey 12 px style
 * too.
 */
const labelSmall = css(AppTextStyles.body({ color: C.grey, fontWeight: 600, fontSize: 12 }));

/**
 * In the error state the label override replaces only the colour; the size and weight set here
 * stay.
 */
const fieldLabel = css(AppTextStyles.body({ color: C.ink, fontWeight: 500, fontSize: 14 }));
/**
 * Used for placeholders together with opacity 1, since MUI fades placeholders by default and the
 * grey would come out paler than the colour chosen here.
 */
const fieldHint = css(AppTextStyles.body({ color: C.grey, fontWeight: 400, fontSize: 16 }));
/**
 * Applies to helper text only in the error state; otherwise that text keeps MUI's style, which
 * starts from caption.
 */
const fieldError = css(AppTextStyles.body({ color: C.error, fontWeight: 500, fontSize: 14 }));

/** The full-width pill of the primary and secondary buttons (`shared/ui/buttons.tsx`). */
const pill = {
  width: '100%',
  height: 56,
  minHeight: 56,
  minWidth: 0,
  padding: '0 24px',
  borderRadius: 30,
  flexShrink: 0,
  boxSizing: 'border-box',
  boxShadow: 'none',
  ...css(AppTextStyles.body({ color: C.white, fontWeight: 600, fontSize: 16 })),
} as const;

/**
 * Shared by the contained and outlined variants. With 16 px of padding above and below, the 56 px
 * minimum leaves 56 - 32 = 24 px for a contained button's label, and a wrapped label makes the
 * button grow, whereas a pill has a fixed height.
 */
const fullWidthButton = {
  padding: '16px 24px',
  minHeight: 56,
  width: '100%',
  borderRadius: 24,
} as const;

/** The one light theme of the app (there is no dark theme: both system modes use this one). */
function buildLightTheme(): Theme {
  // Order matters in the overrides. In the button variants the shared shape is spread first, so
  // pillOutlined's black replaces the white text that pill brings. In the outlined input the
  // hover, focus and error rules weigh the same in CSS and the later one wins; the rule for error
  // and focus together is heavier, which keeps a focused faulty field red at 2 px instead of 1. A
  // horizontal divider takes 15.5 + 1 + 15.5 = 32 px of height.
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: C.brandOrange, contrastText: C.white },
      secondary: { main: C.slate, contrastText: C.white },
      error: { main: C.error },
      success: { main: C.success },
      background: { default: C.white, paper: C.white },
      text: { primary: C.ink, secondary: C.grey },
      divider: C.lightBorder,
    },
    typography: {
      // Roles that the app does not style itself read well in the body family.
      fontFamily: bodyMedium.fontFamily,
      headlineLarge,
      headlineMedium,
      headlineSmall,
      titleLarge,
      bodyLarge,
      bodyMedium,
      labelLarge,
      labelSmall,
      h3: headlineLarge,
      h4: headlineMedium,
      h5: headlineSmall,
      h6: titleLarge,
      body1: bodyLarge,
      body2: bodyMedium,
      caption: labelSmall,
      button: { textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // Text without a style of its own takes the body-medium role, as on a page.
          body: { ...bodyMedium, backgroundColor: C.white },
          // Browsers give form controls the system font; a control built without a font of its
          // own (a bare ButtonBase) takes the text around it instead.
          'button, input, select, textarea': { fontFamily: 'inherit' },
        },
      },
      MuiTypography: {
        defaultProps: {
          variant: 'bodyMedium',
          variantMapping: {
            headlineLarge: 'h1',
            headlineMedium: 'h2',
            headlineSmall: 'h3',
            titleLarge: 'h4',
            bodyLarge: 'p',
            bodyMedium: 'p',
            labelLarge: 'span',
            labelSmall: 'span',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: C.white,
            color: C.ink,
            '& .MuiToolbar-root > .MuiTypography-root': headlineMedium,
          },
        },
      },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: C.white,
            borderRadius: 8,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: C.borderGrey, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: C.borderGrey },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: C.brandOrange,
              borderWidth: 2,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': {
              borderColor: C.error,
              borderWidth: 1,
            },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: C.error,
              borderWidth: 2,
            },
          },
          input: {
            padding: 16,
            '&::placeholder': { ...fieldHint, opacity: 1 },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { ...fieldLabel, '&.Mui-error': { color: C.error } },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: { '&.Mui-error': fieldError },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            textTransform: 'none',
            variants: [
              {
                props: { variant: 'contained' },
                style: {
                  ...fullWidthButton,
                  ...css(AppTextStyles.body({ color: C.white, fontWeight: 600, fontSize: 16 })),
                  backgroundColor: C.darkOrange,
                  '&:hover': { backgroundColor: C.darkOrange },
                  '&.Mui-disabled': { backgroundColor: C.lightOrange, color: C.white },
                },
              },
              {
                props: { variant: 'outlined' },
                style: {
                  ...fullWidthButton,
                  ...css(AppTextStyles.body({ color: C.ink, fontWeight: 600, fontSize: 16 })),
                  border: `1px solid ${C.lightBorder}`,
                  '&:hover': { border: `1px solid ${C.lightBorder}` },
                },
              },
              {
                props: { variant: 'pill' },
                style: {
                  ...pill,
                  backgroundColor: C.brandOrange,
                  color: C.white,
                  '&:hover': { backgroundColor: C.brandOrange, boxShadow: 'none' },
                  '&.Mui-disabled': { color: C.white, opacity: 0.4 },
                },
              },
              {
                props: { variant: 'pillOutlined' },
                style: {
                  ...pill,
                  backgroundColor: C.white,
                  color: C.black,
                  border: `1px solid ${C.black}`,
                  '&:hover': { backgroundColor: C.white },
                  '&.Mui-disabled': { color: C.black, opacity: 0.4 },
                },
              },
              {
                props: { variant: 'text' },
                style: css(
                  AppTextStyles.body({ color: C.burntOrange, fontWeight: 500, fontSize: 16 }),
                ),
              },
            ],
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: C.white,
            margin: 0,
            borderRadius: 16,
            border: `1px solid ${C.lightBorder}`,
          },
        },
      },
      MuiDivider: {
        styleOverrides: {
          root: {
            borderColor: C.lightBorder,
            '&:not(.MuiDivider-vertical)': { borderBottomWidth: 1, margin: '15.5px 0' },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            ...css(AppTextStyles.body({ color: C.white, fontWeight: 500, fontSize: 14 })),
            backgroundColor: C.ink,
            borderRadius: 8,
          },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: C.white, borderRadius: 16 },
        },
      },
      MuiDialogTitle: {
        styleOverrides: {
          root: css(AppTextStyles.displayHeading({ fontSize: 20, color: C.ink })),
        },
      },
      MuiSwitch: {
        styleOverrides: {
          thumb: { color: C.white },
          track: { backgroundColor: C.borderGrey, opacity: 1, border: 'none' },
          switchBase: {
            '&.Mui-checked': { color: C.white },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: C.brandOrange, opacity: 1 },
          },
        },
      },
    },
  });
}

/**
 * Importing this object builds nothing: the getter delays createTheme until the theme is read, and
 * without a setter the theme cannot be replaced here.
 */
export const AppTheme = {
  /** A new theme value on every read. */
  get lightTheme(): Theme {
    // Nothing is cached, so two reads give two different objects. Read it once and keep the value:
    // a component that reads it while rendering would hand its theme provider a changed theme each
    // time and make the styled components below compute their styles again.
    return buildLightTheme();
  },
} as const;
