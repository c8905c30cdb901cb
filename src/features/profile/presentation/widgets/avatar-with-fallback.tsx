/**
 * The round avatar of the own-profile headers: the initials on a coloured circle until the
 * picture has loaded, and for good when there is none or it fails.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

export interface AvatarWithFallbackProps {
  radius: number;
  /** The picture's link; none shows the initials. */
  imageUrl: string | null;
  initials: string;
  backgroundColor: string;
  textColor: string;
  /** Shown in place of the initials when given (a person glyph for someone without a name). */
  fallback?: ReactNode;
}

type Resolution = 'pending' | 'loaded' | 'failed';

export function AvatarWithFallback({
  radius,
  imageUrl,
  initials,
  backgroundColor,
  textColor,
  fallback,
}: AvatarWithFallbackProps) {
  // Resolved once, at creation: a later link is drawn directly after a first success.
  const [first] = useState(imageUrl);
  const [resolution, setResolution] = useState<Resolution>(first ? 'pending' : 'failed');
  useEffect(() => {
    if (!first) return;
    let shown = true;
    const probe = new Image();
    probe.onload = () => shown && setResolution('loaded');
    probe.onerror = () => shown && setResolution('failed');
    probe.src = first;
    return () => {
      shown = false;
      probe.onload = null;
      probe.onerror = null;
    };
  }, [first]);
  const showImage = resolution === 'loaded' && imageUrl;
  return (
    <Box
      data-testid="avatar-with-fallback"
      data-state={showImage ? 'image' : 'initials'}
      sx={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        backgroundColor,
        backgroundImage: showImage ? `url("${imageUrl.replace(/"/g, '%22')}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 32,
        fontWeight: 700,
        color: textColor,
        flexShrink: 0,
      }}
    >
      {showImage ? null : (fallback ?? initials)}
    </Box>
  );
}
