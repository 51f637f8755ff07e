/**
 * Which endpoints have a switch under way or had one since a given moment, so that a list asked for
 * before a switch ended does not put back the state the user just left.
 */
export class SwitchesUnderWay {
  private clock = 0;
  private readonly sending = new Map<string, number>();
  private readonly lastActivity = new Map<string, number>();

  /** The moment now, to compare later activity with. */
  mark(): number {
    return this.clock;
  }

  /** Runs one switch of `endpointids`, noting its start and its end. */
  async run<T>(endpointids: readonly (string | undefined)[], send: () => Promise<T>): Promise<T> {
    const ids = endpointids.filter((id): id is string => id !== undefined);
    this.note(ids, 1);
    try {
      return await send();
    } finally {
      this.note(ids, -1);
    }
  }

  /** True when a switch of the endpoint is under way, or started or ended after `mark`. */
  touchedSince(endpointid: string | undefined, mark: number): boolean {
    if (endpointid === undefined) return false;
    return (this.sending.get(endpointid) ?? 0) > 0 || (this.lastActivity.get(endpointid) ?? 0) > mark;
  }

  private note(ids: readonly string[], change: 1 | -1): void {
    this.clock += 1;
    for (const id of ids) {
      const count = (this.sending.get(id) ?? 0) + change;
      if (count > 0) this.sending.set(id, count);
      else this.sending.delete(id);
      this.lastActivity.set(id, this.clock);
    }
  }
}
