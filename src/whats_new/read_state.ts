/** How many read posts a section keeps; enough for every list the site serves. */
export const readStateBound = 1000;

// Raised when the record's layout changes; a record of another layout counts as none.
const _format = 1;

/**
 * The posts of one section that count as read, by id, oldest first. Built from the list
 * seen at the first launch, then grown by every post opened and by "mark all".
 */
export class ReadState {
  private constructor(private readonly ids: ReadonlySet<string>) {}

  /** The first launch: every post present counts as read. */
  static firstLaunch(currentIds: readonly string[]): ReadState {
    return new ReadState(new Set()).withRead(currentIds, currentIds);
  }

  /** The state kept on the device, or undefined for a record that is missing or damaged. */
  static decode(value: unknown): ReadState | undefined {
    if (typeof value !== 'object' || value === null) return undefined;
    const { format, read } = value as Record<string, unknown>;
    if (format !== _format || !Array.isArray(read)) return undefined;
    if (!read.every((id): id is string => typeof id === 'string')) return undefined;
    return new ReadState(new Set(read.slice(-readStateBound)));
  }

  encode(): { format: number; read: string[] } {
    return { format: _format, read: [...this.ids] };
  }

  isRead(id: string): boolean {
    return this.ids.has(id);
  }

  get size(): number {
    return this.ids.size;
  }

  /**
   * With `ids` read as well, as the newest. Beyond the bound, posts no longer in
   * `currentIds` (the section's list) are dropped first, then the oldest.
   */
  withRead(ids: readonly string[], currentIds: readonly string[]): ReadState {
    if (ids.every((id) => this.ids.has(id))) return this;
    const next = new Set(this.ids);
    for (const id of ids) {
      next.delete(id);
      next.add(id);
    }
    let excess = next.size - readStateBound;
    if (excess > 0) {
      const current = new Set(currentIds);
      for (const id of next) {
        if (excess === 0) break;
        if (!current.has(id)) {
          next.delete(id);
          excess--;
        }
      }
      for (const id of next) {
        if (excess === 0) break;
        next.delete(id);
        excess--;
      }
    }
    return new ReadState(next);
  }
}
