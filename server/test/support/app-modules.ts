import { join } from 'node:path';
import { REPO_ROOT } from '../../src/app.js';

/**
 * Loads a module of the app (under `src/`) by path at run time. The app is compiled with
 * bundler-style imports, which the server's compiler settings do not read, so the server
 * tests name app modules by path and describe the parts they use with their own types.
 */
export async function importAppModule<T>(pathFromRepoRoot: string): Promise<T> {
  return (await import(join(REPO_ROOT, pathFromRepoRoot))) as T;
}

/** The app's record readers that the server's replies must satisfy. */
export interface AppReaders {
  readConversation(json: unknown): { id: string; participants: readonly unknown[] };
  readMessage(json: unknown): { id: string; conversationId: string };
}

export async function appReaders(): Promise<AppReaders> {
  const { Conversation } = await importAppModule<{
    Conversation: { fromJson(json: unknown): { id: string; participants: readonly unknown[] } };
  }>('src/models/conversation.ts');
  const { Message } = await importAppModule<{
    Message: { fromJson(json: unknown): { id: string; conversationId: string } };
  }>('src/models/message.ts');
  return {
    readConversation: (json) => Conversation.fromJson(json),
    readMessage: (json) => Message.fromJson(json),
  };
}
