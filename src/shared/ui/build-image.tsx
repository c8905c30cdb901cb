import Box from '@mui/material/Box';
import { useState } from 'react';
import type { ReactNode } from 'react';

/**
 * A picture of the hubs that fills its box: nothing (an empty zero-size box) for an empty link, a
 * picture of the app's own files for "file://…" (the prefix dropped) and "/…" paths, and a network
 * picture scaled to cover the box for anything else, which turns into the empty box when it fails
 * to load rather than showing a broken picture.
 */
export function buildImage(url: string): ReactNode {
  if (url === '') return <EmptyImage />;
  const source = url.startsWith('file://') ? url.slice('file://'.length) : url;
  return <CoverImage key={source} src={source} />;
}

function EmptyImage() {
  return <Box data-testid="hub-image-empty" sx={{ width: 0, height: 0 }} />;
}

function CoverImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <EmptyImage />;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      data-testid="hub-image"
      onError={() => setFailed(true)}
      sx={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        display: 'block',
      }}
    />
  );
}
