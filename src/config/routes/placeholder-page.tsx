import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { valueText } from '@/utils/value-text';

export interface PlaceholderPageProps {
  /** The name of the screen this route will show. */
  screen: string;
  /** The arguments the route built for it, every key listed (undefined shows as absent). */
  args?: object;
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'absent';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value !== 'object') return valueText(value);
  const prototype: unknown = Object.getPrototypeOf(value);
  if (Array.isArray(value) || prototype === Object.prototype || prototype === null) {
    return JSON.stringify(value);
  }
  return valueText(value);
}

/**
 * The stand-in for a screen that is not built yet: its name and the arguments the route table
 * parsed for it, so a navigation can be checked before the screen exists.
 */
export function PlaceholderPage({ screen, args = {} }: PlaceholderPageProps) {
  const entries = Object.entries(args);
  return (
    <Box
      data-testid="placeholder-page"
      data-screen={screen}
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: '48px 24px 120px',
        backgroundColor: 'background.default',
      }}
    >
      <Typography variant="headlineMedium" data-testid="placeholder-screen-name">
        {screen}
      </Typography>
      {entries.length > 0 && (
        <Box component="dl" data-testid="placeholder-args" sx={{ marginTop: 3 }}>
          {entries.map(([name, value]) => (
            <Box key={name} sx={{ display: 'flex', gap: 1, marginBottom: 1 }}>
              <Typography component="dt" variant="labelLarge">
                {name}:
              </Typography>
              <Typography
                component="dd"
                data-testid={`route-arg-${name}`}
                sx={{ margin: 0, wordBreak: 'break-all' }}
              >
                {describe(value)}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
