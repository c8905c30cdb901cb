/*
 * Maps the conversation and message endpoints onto three services that share one database handle
 * and the realtime channel. A request passes the sign-in hook, then the body parser below, then a
 * handler that hands the service the user and the path id. Bodies are read through callbacks, so
 * the service decides at which point of its own checks the input is validated. Handlers only
 * choose the status code and wrap the result as `data`, a fixed `message`, or both, except for the
 * message page, which goes out as the service built it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import { unauthenticated } from '../http/http-errors.js';
import { ConversationService } from '../messaging/conversation-service.js';
import { GroupMembershipService } from '../messaging/group-membership-service.js';
import { MessageService } from '../messaging/message-service.js';
import {
  readForwardTarget,
  readGroupTitle,
  readInboxQuery,
  readMessagePage,
  readNewConversation,
  readNewMember,
  readNewMessage,
} from '../messaging/messaging-form.js';
import { TypingThrottle } from '../realtime/typing-throttle.js';
import type { UserRow } from '../users/user-repository.js';

type IdParams = { Params: { id: string } };
type MemberParams = { Params: { id: string; userId: string } };

/**
 * Narrows the optional `request.user` to a UserRow. The sign-in hook runs first, so the throw
 * guards against a route that is reached without a user being set.
 */
function userOf(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthenticated();
  return request.user;
}

/**
 * Conversations and messages. Every route needs a signed-in user; conversation routes answer
 * 404 for an unknown conversation and 403 for one the user is not a member of.
 */
export function conversationRoutes(api: FastifyInstance, ctx: AppContext): void {
  // One throttle serves all requests of this plugin, so its state outlives a single call. It is
  // emptied on a context reset, otherwise old typing marks would carry over into the fresh state.
  const typing = new TypingThrottle();
  ctx.onReset(() => typing.clear());
  const conversations = new ConversationService(ctx.db, ctx.realtime, typing);
  const groups = new GroupMembershipService(ctx.db, ctx.realtime);
  const messages = new MessageService(ctx.db, ctx.realtime);
  // onRequest runs before Fastify parses the body, so the check has only the headers and the URL
  // to work with, and `request.body` is still undefined there.
  api.addHook('onRequest', ctx.requireUser);

  // The app sends PUT and POST requests without a body but with its JSON content type.
  api.removeContentTypeParser('application/json');
  // Fastify's default JSON parser refuses an empty body with a 400, which would break calls such
  // as mute or read that have nothing to send.
  api.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // A blank body becomes undefined, not an empty object, and the form readers receive exactly
    // that when a route does need a body.
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      // Fastify takes the reply status from the error's `statusCode`. The bare SyntaxError from
      // JSON.parse carries none and would by default end as a 500.
      done(Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 }));
    }
  });

  api.get('/conversations', (request) => ({
    data: conversations.list(userOf(request), readInboxQuery(request.query)),
  }));

  api.post('/conversations', (request, reply) => {
    const user = userOf(request);
    // The service supplies `userExists`, so the form reader can check the named users without
    // touching the database itself. `created` is false when the service hands back a conversation
    // it did not have to make, and the reply is then 200 instead of 201.
    const { conversation, created } = conversations.create(user, (userExists) =>
      readNewConversation(request.body, user.id, userExists),
    );
    reply.code(created ? 201 : 200);
    return { data: conversation };
  });

  api.get<IdParams>('/conversations/:id', (request) => ({
    data: conversations.show(userOf(request), request.params.id),
  }));

  api.put<IdParams>('/conversations/:id', (request) => ({
    message: 'Group name updated.',
    data: conversations.rename(userOf(request), request.params.id, () =>
      readGroupTitle(request.body),
    ),
  }));

  api.delete<IdParams>('/conversations/:id', (request) => {
    conversations.deleteForUser(userOf(request), request.params.id);
    return { message: 'Conversation deleted.' };
  });

  api.get<IdParams>('/conversations/:id/messages', (request) =>
    messages.messages(userOf(request), request.params.id, () => readMessagePage(request.query)),
  );

  api.post<IdParams>('/conversations/:id/messages', (request, reply) => {
    const message = messages.send(userOf(request), request.params.id, () =>
      readNewMessage(request.body),
    );
    reply.code(201);
    return { data: message };
  });

  api.delete<IdParams>('/conversations/:id/messages', (request) => {
    messages.clearHistory(userOf(request), request.params.id);
    return { message: 'Chat history cleared.' };
  });

  api.put<IdParams>('/conversations/:id/read', (request) => {
    conversations.markRead(userOf(request), request.params.id);
    return { message: 'Conversation marked as read.' };
  });

  // The reply is the same whether or not the throttle let the signal through; only a thrown error
  // changes it.
  api.post<IdParams>('/conversations/:id/typing', (request) => {
    conversations.typing(userOf(request), request.params.id);
    return { message: 'Typing sent.' };
  });

  // Each entry holds the path action, the call and the reply text. `as const` keeps the entries as
  // tuples; as plain arrays their items would be a union of string and function, and `apply` could
  // not be called.
  const flags = [
    [
      'mute',
      (u: UserRow, id: string) => conversations.setMuted(u, id, true),
      'Conversation muted.',
    ],
    [
      'unmute',
      (u: UserRow, id: string) => conversations.setMuted(u, id, false),
      'Conversation unmuted.',
    ],
    [
      'archive',
      (u: UserRow, id: string) => conversations.setArchived(u, id, true),
      'Conversation archived.',
    ],
    [
      'unarchive',
      (u: UserRow, id: string) => conversations.setArchived(u, id, false),
      'Conversation unarchived.',
    ],
  ] as const;
  // The entry 'unmute', for example, becomes PUT /conversations/:id/unmute and calls
  // setMuted(user, id, false).
  for (const [action, apply, text] of flags) {
    api.put<IdParams>(`/conversations/:id/${action}`, (request) => {
      apply(userOf(request), request.params.id);
      return { message: text };
    });
  }

  api.post<IdParams>('/conversations/:id/leave', (request) => {
    groups.leave(userOf(request), request.params.id);
    return { message: 'You left the group.' };
  });

  api.post<IdParams>('/conversations/:id/members', (request) => ({
    message: 'Member added.',
    data: groups.addMember(userOf(request), request.params.id, (userExists) =>
      readNewMember(request.body, userExists),
    ),
  }));

  api.delete<MemberParams>('/conversations/:id/members/:userId', (request) => {
    const conversation = groups.removeMember(
      userOf(request),
      request.params.id,
      request.params.userId,
    );
    // Without a returned conversation the caller has removed themselves, so the reply carries no
    // `data` and reads like that of the leave route.
    return conversation
      ? { message: 'Member removed.', data: conversation }
      : { message: 'You left the group.' };
  });

  api.delete<IdParams>('/messages/:id', (request) => {
    messages.deleteMessage(userOf(request), request.params.id);
    return { message: 'Message deleted.' };
  });

  // The path id is the message to copy from, while the target is read from the body. The reply
  // holds the message that came out of the forward, hence 201.
  api.post<IdParams>('/messages/:id/forward', (request, reply) => {
    const message = messages.forward(userOf(request), request.params.id, () =>
      readForwardTarget(request.body),
    );
    reply.code(201);
    return { data: message };
  });
}
