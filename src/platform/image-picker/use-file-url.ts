import { useEffect, useState } from 'react';

/**
 * An object URL showing `file` (for an `<img src>`), or null without a file. The URL is revoked
 * when the file changes or the component goes away.
 */
export function useFileUrl(file: Blob | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  const canShow = !!file && typeof URL.createObjectURL === 'function';
  useEffect(() => {
    if (!file || !canShow) return;
    const created = URL.createObjectURL(file);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the effect owns the URL (creates and revokes it); the state only shows it
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [file, canShow]);
  // Without a file the last URL (already revoked) is not shown.
  return canShow ? url : null;
}
