import { type Directory, ROOT_GROUP_ID } from '../data/models/response/Directory';
import { requestLine } from '../services/api/RequestLine';
import { keptLists } from '../services/KeptLists';
import { KeptPictures } from '../services/KeptPictures';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { AppConst } from '../utils/constants/AppConst';
import { keptPicturesBudget } from '../utils/constants/keptPicturesBudget';
import { showLog } from '../utils/log';
import { priceFromText } from '../utils/priceFromText';
import type { CatalogueMark, CataloguePriceLookup } from './cataloguePrices';
import { type DirectoryProvider, groupListName, reviveDirectory } from './DirectoryProvider';

/** The kept name of the catalogue as a whole: its time is when the last walk of the tree ended. */
const CATALOGUE_LIST = 'catalogue';
/** The walk waits for a lull this long in the lists of the pages the user opens. */
const LULL_MS = 3000;
const LULL_CHECK_MS = 500;
/** A level kept this recently (the screen just shown) is taken as it is, not asked for again. */
const FRESH_MS = 60_000;
/** Lists asked for at once: the request line keeps its other places for what the user waits for. */
const LISTS_AT_ONCE = 2;

const picturesOf = (entry: Directory): string[] =>
  (entry.isGroup ? [entry.groupimage] : [entry.onimage, entry.offimage])
    .filter((path): path is string => path !== undefined && path !== '')
    .map((path) => AppConst.api.imageUrl(path));

/** What one walk of the catalogue kept. */
export interface CatalogueWalk {
  lists: number;
  products: number;
  pictureBytes: number;
}

/**
 * Keeps the whole catalogue on the phone for offline use: every level under the root and its pictures,
 * loaded at background priority after a sign-in. The replies carry no version, so each walk asks for
 * every level again but those kept a moment ago; pictures never change under one address, so only new
 * ones are fetched.
 */
export class CatalogueKeeper extends ChangeNotifier {
  /** When the signed-in user's catalogue was last kept whole; undefined until known. */
  keptAt: number | undefined;
  /** A walk is under way. */
  isKeeping = false;
  private walk: AbortController | undefined;
  private soon: ReturnType<typeof setInterval> | undefined;
  private readonly pictures = new KeptPictures(keptPicturesBudget);

  constructor(private readonly directory: DirectoryProvider) {
    super();
  }

  /** Reads when the current user's catalogue was last kept. */
  async readKeptAt(): Promise<void> {
    const kept = await keptLists.read(CATALOGUE_LIST, String);
    this.keptAt = kept?.keptAt;
    this.notifyListeners();
  }

  /**
   * Keeps the catalogue at the first lull after a sign-in: the screens the user opens meanwhile load
   * with the server to themselves; a switch tapped during the walk still finds a place in the line.
   */
  keepSoon(): void {
    clearInterval(this.soon);
    const signedInAt = Date.now();
    this.soon = setInterval(() => {
      // The lull counts from the sign-in too: the first screen asks for its list only once its code is in.
      if (Math.min(requestLine.pageIdleMs, Date.now() - signedInAt) < LULL_MS) return;
      clearInterval(this.soon);
      void this.keepCatalogue();
    }, LULL_CHECK_MS);
  }

  /**
   * Walks the tree again from the top; a walk under way for another sign-in stops. Resolves with what
   * it kept, or undefined when it was stopped.
   */
  async keepCatalogue(): Promise<CatalogueWalk | undefined> {
    this.walk?.abort();
    const walk = new AbortController();
    this.walk = walk;
    this.isKeeping = true;
    try {
      return await this._walk(walk);
    } finally {
      if (this.walk === walk) {
        this.isKeeping = false;
        this.notifyListeners();
      }
    }
  }

  private async _walk(walk: AbortController): Promise<CatalogueWalk | undefined> {
    const user = keptLists.currentUser;
    await this.readKeptAt();
    const stillWanted = () =>
      !walk.signal.aborted && keptLists.currentUser === user && !keptLists.isWorkingOffline;
    const seen = new Set<string>([ROOT_GROUP_ID]);
    const waiting = [ROOT_GROUP_ID];
    const pictures: string[] = [];
    let lists = 0;
    let products = 0;
    let failed = false;
    const walkNext = async (): Promise<void> => {
      for (let id = waiting.shift(); id !== undefined && stillWanted(); id = waiting.shift()) {
        const entries = await this._level(id, walk.signal);
        if (!entries) {
          failed = true;
          continue;
        }
        lists += 1;
        for (const entry of entries) {
          pictures.push(...picturesOf(entry));
          if (!entry.isGroup) products += 1;
          else if (entry.groupid !== undefined && !seen.has(entry.groupid)) {
            seen.add(entry.groupid);
            waiting.push(entry.groupid);
          }
        }
      }
    };
    // A level's sub-groups join the queue as it is read, so the walkers that found it empty come back.
    while (waiting.length > 0 && stillWanted()) {
      await Promise.all(Array.from({ length: LISTS_AT_ONCE }, walkNext));
    }
    if (!stillWanted()) return undefined;
    const pictureBytes = await this.pictures.keep(pictures, walk.signal);
    if (!stillWanted()) return undefined;
    if (failed) {
      showLog('Some catalogue levels could not be kept; the next sign-in tries again', 'Catalogue');
      return { lists, products, pictureBytes };
    }
    await keptLists.keep(CATALOGUE_LIST, [ROOT_GROUP_ID]);
    await this.readKeptAt();
    return { lists, products, pictureBytes };
  }

  /** The entries of one level: as kept if that was just now, else from the server (which keeps them). */
  private async _level(groupid: string, signal: AbortSignal): Promise<Directory[] | undefined> {
    const kept = await keptLists.read(groupListName(groupid), reviveDirectory);
    if (kept && Date.now() - kept.keptAt < FRESH_MS) return kept.entries;
    const result = await this.directory.getProductData(groupid, { priority: 'background', signal });
    // A kept copy given for a server out of reach is no fresher than before: the level was not kept.
    return result.ok && result.keptAt === undefined ? result.value : undefined;
  }

  /**
   * The prices of the current user's kept catalogue, by product name and picture; a name and picture
   * kept at two prices give none, as the line cannot tell which it was.
   */
  async priceLookup(): Promise<CataloguePriceLookup> {
    const prices = new Map<string, number | undefined>();
    const markOf = ({ name, photo }: CatalogueMark) => `${photo ?? ''}\n${name ?? ''}`;
    const seen = new Set<string>([ROOT_GROUP_ID]);
    const waiting = [ROOT_GROUP_ID];
    for (let id = waiting.shift(); id !== undefined; id = waiting.shift()) {
      const level = await keptLists.read(groupListName(id), reviveDirectory);
      for (const entry of level?.entries ?? []) {
        if (!entry.isGroup) {
          const mark = markOf({ name: entry.friendlyname, photo: entry.onimage });
          const price = priceFromText(entry.price);
          prices.set(mark, prices.has(mark) && prices.get(mark) !== price ? undefined : price);
        } else if (entry.groupid !== undefined && !seen.has(entry.groupid)) {
          seen.add(entry.groupid);
          waiting.push(entry.groupid);
        }
      }
    }
    return (product) => prices.get(markOf(product));
  }
}
