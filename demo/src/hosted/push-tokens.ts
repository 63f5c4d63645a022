/**
 * The push tokens of each user, each token with its kind (which push service it belongs to).
 * A token is kept once: registered again, it takes the newer kind.
 */
export class PushTokens<Kind extends string> {
  private readonly byUser = new Map<string, Map<string, Kind>>();

  register(userId: string, kind: Kind, token: string): void {
    let tokens = this.byUser.get(userId);
    if (!tokens) {
      tokens = new Map();
      this.byUser.set(userId, tokens);
    }
    tokens.set(token, kind);
  }

  /** Removes the token if the user holds it with this kind. */
  unregister(userId: string, kind: Kind, token: string): void {
    const tokens = this.byUser.get(userId);
    if (tokens?.get(token) === kind) tokens.delete(token);
  }

  /** Removes every token of this kind of the user; answers how many there were. */
  removeKind(userId: string, kind: Kind): number {
    const tokens = this.byUser.get(userId);
    if (!tokens) return 0;
    let removed = 0;
    for (const [token, tokenKind] of [...tokens]) {
      if (tokenKind === kind) {
        tokens.delete(token);
        removed += 1;
      }
    }
    return removed;
  }

  /** Removes every token of the user; answers how many there were. */
  removeAll(userId: string): number {
    const count = this.byUser.get(userId)?.size ?? 0;
    this.byUser.delete(userId);
    return count;
  }

  of(userId: string): { kind: Kind; token: string }[] {
    return [...(this.byUser.get(userId) ?? new Map<string, Kind>())].map(([token, kind]) => ({
      kind,
      token,
    }));
  }
}
