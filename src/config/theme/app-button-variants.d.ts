// The app's own button looks, usable as `<Button variant="pill">` (see app-theme.ts).
declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    pill: true;
    pillOutlined: true;
  }
}

export {};
