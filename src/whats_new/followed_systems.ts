/** A system the user follows: its code as the rows show it, and the title it had then. */
export interface FollowedSystem {
  readonly code: string;
  readonly title: string;
}

/** How many systems can be followed; far more than anyone looks after. */
export const followedBound = 500;

const _format = 1;

/**
 * The form in which codes are compared: editors write a code with stray spaces or in
 * small letters from one week's post to the next.
 */
export function codeKey(code: string): string {
  return code.trim().toUpperCase();
}

/** The followed systems, in the order they were followed. */
export class FollowedSystems {
  private constructor(private readonly byKey: ReadonlyMap<string, FollowedSystem>) {}

  static readonly none = new FollowedSystems(new Map());

  /** The systems kept on the device; a missing or damaged record counts as none followed. */
  static decode(value: unknown): FollowedSystems {
    if (typeof value !== 'object' || value === null) return FollowedSystems.none;
    const { format, systems } = value as Record<string, unknown>;
    if (format !== _format || !Array.isArray(systems)) return FollowedSystems.none;
    const byKey = new Map<string, FollowedSystem>();
    for (const system of systems.slice(-followedBound)) {
      if (typeof system !== 'object' || system === null) continue;
      const { code, title } = system as Record<string, unknown>;
      if (typeof code !== 'string' || typeof title !== 'string' || codeKey(code) === '') continue;
      byKey.set(codeKey(code), { code, title });
    }
    return new FollowedSystems(byKey);
  }

  encode(): { format: number; systems: { code: string; title: string }[] } {
    return { format: _format, systems: this.list().map(({ code, title }) => ({ code, title })) };
  }

  get size(): number {
    return this.byKey.size;
  }

  list(): FollowedSystem[] {
    return [...this.byKey.values()];
  }

  isFollowed(code: string): boolean {
    return this.byKey.has(codeKey(code));
  }

  /** Whether any of the codes (in `codeKey` form) is followed. */
  anyOf(keys: ReadonlySet<string>): boolean {
    if (this.byKey.size === 0) return false;
    for (const key of this.byKey.keys()) if (keys.has(key)) return true;
    return false;
  }

  /** Follows the code, or stops following it. An empty code cannot be followed. */
  toggled(system: FollowedSystem): FollowedSystems {
    const key = codeKey(system.code);
    if (key === '') return this;
    const next = new Map(this.byKey);
    if (next.has(key)) next.delete(key);
    else {
      next.set(key, { code: system.code.trim(), title: system.title });
      // The oldest follow goes first beyond the bound.
      if (next.size > followedBound) next.delete(next.keys().next().value as string);
    }
    return new FollowedSystems(next);
  }
}
