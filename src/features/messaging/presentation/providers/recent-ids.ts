/**
 * The last `capacity` ids seen, in the order first seen; older ones are forgotten so a long
 * session does not grow it without end. A message repeated on the user channel and on the chat
 * channel arrives within moments, far inside that window.
 */
export class RecentIds {
  readonly #ids = new Set<string>();

  constructor(readonly capacity = 2000) {}

  /** True when `id` is new (and remembers it), false when it was seen before. */
  add(id: string): boolean {
    if (this.#ids.has(id)) return false;
    this.#ids.add(id);
    if (this.#ids.size > this.capacity) {
      const oldest = this.#ids.values().next();
      if (!oldest.done) this.#ids.delete(oldest.value);
    }
    return true;
  }
}
