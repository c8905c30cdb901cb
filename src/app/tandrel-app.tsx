import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { routerProvider } from '@/config/routes/router-provider';
import { AppTheme } from '@/config/theme/app-theme';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { useProviderContainer } from '@/platform/providers/provider-context';
import type { Router } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router-view';

/**
 * The root application view: the app theme, the overlay layer and whatever page the router
 * selects.
 *
 * The router is read once the view is on screen rather than while it renders: building it
 * starts listening to the browser's history, and a render that React throws away (it retries a
 * failed render from the top) must not leave such a router behind.
 */
export function Tandrel() {
  const container = useProviderContainer();
  const [router, setRouter] = useState<Router | null>(null);
  const theme = useMemo(() => AppTheme.lightTheme, []);

  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- built after commit on purpose (see above)
    setRouter(container.read(routerProvider));
  }, [container]);

  useEffect(() => {
    document.title = 'Tandrel';
    document.documentElement.lang = 'en-US';
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <OverlayHost />
      {router && <RouterView router={router} />}
    </ThemeProvider>
  );
}
