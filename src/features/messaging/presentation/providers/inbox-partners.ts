/**
 * The people a user can pick without typing: the partners of the conversations already in the
 * inbox. Typed text goes to the backend's user search (`peopleSearchProvider`).
 */
import type { Conversation } from '@/models/conversation';
import { useWatch } from '@/platform/providers/use-watch';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { conversationsProvider } from './conversations-provider';
import type { PersonResult } from './people-search-provider';

/**
 * Every other participant of the conversations, once each, in order of first appearance; never
 * the signed-in user nor anyone in `leaveOut`.
 */
export function conversationPartners(
  conversations: readonly Conversation[],
  userId: string | null,
  leaveOut: Iterable<string> = [],
): readonly PersonResult[] {
  const taken = new Set<string>(leaveOut);
  taken.add(userId ?? '');
  taken.add('');
  const partners: PersonResult[] = [];
  for (const conversation of conversations) {
    for (const participant of conversation.participants) {
      if (taken.has(participant.userId)) continue;
      taken.add(participant.userId);
      partners.push({
        id: participant.userId,
        name: participant.fullName,
        profileType: participant.profileType,
        avatarUrl: participant.avatarUrl,
      });
    }
  }
  return partners;
}

/** The letter a contact shows without a picture: "?" for an empty name. */
export function contactInitial(name: string): string {
  const first = name.trim().charAt(0);
  return first === '' ? '?' : first.toUpperCase();
}

/** The signed-in user's inbox partners, following the inbox as it loads (none until then). */
export function useInboxPartners(): readonly PersonResult[] {
  const user = useWatch(currentUserProvider);
  const inbox = useWatch(conversationsProvider);
  return conversationPartners(inbox.status === 'data' ? inbox.value : [], user?.id ?? null);
}
