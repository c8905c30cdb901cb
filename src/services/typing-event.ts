/** Someone is typing in a conversation ("user.typing" on the socket). */
export interface TypingEvent {
  readonly conversationId: string;
  readonly userId: string;
  /** "" when the event names none. */
  readonly firstName: string;
  /** "" when the event names none. */
  readonly lastName: string;
}
