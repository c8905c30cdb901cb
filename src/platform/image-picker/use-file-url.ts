import { useEffect, useState } from 'react';

/**
 * An object URL showing `file` (for an `<img src>`), or null without a file. The URL is revoked
 * when the file changes or the component goes away.
 */
export function useFileUrl(file: Blob | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return;
    }
    const created = URL.createObjectURL(file);
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [file]);
  return url;
}
