import { platform } from '../platform/Platform';
import { showLog } from '../utils/log';
import { whenIdle } from '../utils/whenIdle';

/** A list as the server last gave it, and when. */
export interface KeptList<T> {
  readonly entries: T[];
  /** Milliseconds since the epoch. */
  readonly keptAt: number;
}

interface StoredList {
  entries: unknown[];
  keptAt: number;
}

const isStoredList = (value: unknown): value is StoredList =>
  typeof value === 'object' &&
  value !== null &&
  Array.isArray((value as StoredList).entries) &&
  typeof (value as StoredList).keptAt === 'number';

/**
 * The last known lists, kept on the phone per signed-in user, so that work can go on without a
 * connection. Nothing is kept or read while no user is set: a list of one user is never shown to another.
 */
export class KeptLists {
  private user: string | undefined;
  /** Working offline: lists come from the kept copies alone, none is asked of the server. */
  private offline = false;

  /** The user whose lists are kept and read from now on, and whether the app works offline. */
  switchTo(user: string | undefined, { offline = false } = {}): void {
    this.user = user;
    this.offline = offline;
  }

  get isWorkingOffline(): boolean {
    return this.offline;
  }

  get currentUser(): string | undefined {
    return this.user;
  }

  /**
   * Keeps the list under `name` for the current user; a store that refuses loses only the copy. Written
   * in the order asked, once the reply it comes with is drawn and painted.
   */
  async keep(name: string, entries: readonly unknown[], keptAt = Date.now()): Promise<void> {
    const key = this.keyOf(name);
    if (key === undefined) return;
    await whenIdle();
    try {
      await platform().documents.write(key, JSON.stringify({ entries, keptAt }));
    } catch (failure) {
      showLog(`The list ${name} could not be kept for offline use: ${String(failure)}`);
    }
  }

  /**
   * The list kept under `name` for the current user, each entry read by `revive` (which throws for one it
   * cannot read); undefined when none is kept or it cannot be read.
   */
  async read<T>(name: string, revive: (entry: unknown) => T): Promise<KeptList<T> | undefined> {
    const key = this.keyOf(name);
    if (key === undefined) return undefined;
    try {
      const text = await platform().documents.read(key);
      if (text === null) return undefined;
      const stored: unknown = JSON.parse(text);
      if (!isStoredList(stored)) return undefined;
      return { entries: stored.entries.map(revive), keptAt: stored.keptAt };
    } catch (failure) {
      // An unreadable copy (another version, a damaged file) is as good as none.
      showLog(`The kept list ${name} could not be read: ${String(failure)}`);
      return undefined;
    }
  }

  private keyOf(name: string): string | undefined {
    return this.user === undefined ? undefined : `kept ${JSON.stringify([this.user, name])}`;
  }
}

/** One for the app: the sign-in sets its user, every holder keeps and reads through it. */
export const keptLists = new KeptLists();
