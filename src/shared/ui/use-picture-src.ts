import { useEffect, useState } from 'react';
import { environment } from '@/config/environment';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { tempFileStoreProvider } from '@/platform/temp-files/temp-file-store-provider';
import { getImageProvider } from './picture-link';

function backendOrigin(): string {
  try {
    return new URL(environment.apiBaseUrl).origin;
  } catch {
    return window.location.origin;
  }
}

/**
 * The `<img src>` for a picture link (see ./picture-link), or null when there is none to show.
 * A file of the temporary store is shown through an object URL, revoked when the link changes.
 */
export function usePictureSrc(link: string | null | undefined): string | null {
  const container = useProviderContainer();
  const files = container.read(tempFileStoreProvider);
  const source = getImageProvider(link, {
    backendOrigin: backendOrigin(),
    temporaryDirectory: files.temporaryDirectory,
  });
  const filePath = source?.kind === 'file' ? source.path : null;
  const [fileUrl, setFileUrl] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (!filePath || typeof URL.createObjectURL !== 'function') return;
    let created: string | null = null;
    let live = true;
    void files.read(filePath).then((file) => {
      if (!live || !file) return;
      created = URL.createObjectURL(file);
      setFileUrl({ path: filePath, url: created });
    });
    return () => {
      live = false;
      if (created) URL.revokeObjectURL(created);
    };
  }, [filePath, files]);
  if (!source) return null;
  if (source.kind === 'network') return source.url;
  return fileUrl?.path === source.path ? fileUrl.url : null;
}
