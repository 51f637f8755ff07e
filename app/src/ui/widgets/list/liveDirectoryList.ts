import type { Directory } from '../../../data/models/response/Directory';
import type { SwitchesUnderWay } from '../../../providers/SwitchesUnderWay';
import { directoryTileKey } from '../tiles/DirectoryTile';
import { keepUnchanged } from './keepUnchanged';
import type { LiveList } from './useServerList';

/** The same fields with the same values: the tile would look and act the same. */
function sameEntry(shown: Directory, fresh: Directory): boolean {
  const names = new Set([...Object.keys(shown), ...Object.keys(fresh)]) as Set<keyof Directory>;
  return [...names].every((name) => shown[name] === fresh[name]);
}

/**
 * A directory list that stays live: an entry that did not change keeps its record, and so its tile;
 * a light switched from this phone since the refresh was asked for keeps the state the user chose
 * until the next refresh after its reply.
 */
export function liveDirectoryList(switches: SwitchesUnderWay): LiveList<Directory> {
  return {
    begin() {
      const mark = switches.mark();
      return (shown, fresh) =>
        keepUnchanged(
          shown,
          fresh,
          directoryTileKey,
          (before, after) =>
            (!before.isGroup && switches.touchedSince(before.endpointid, mark)) || sameEntry(before, after),
        );
    },
  };
}
