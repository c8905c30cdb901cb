import { provider } from '@/platform/providers/provider';
import { MemoryTempFileStore } from './memory-temp-file-store';
import type { TempFileStore } from './temp-file-store';

/** The temporary directory; the recorder writes to it and the chat composer reads from it. */
export const tempFileStoreProvider = provider<TempFileStore>(() => new MemoryTempFileStore(), {
  name: 'tempFileStoreProvider',
});
