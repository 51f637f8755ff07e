import { useState } from 'react';
import { type Directory, ROOT_GROUP_ID } from '../../../data/models/response/Directory';
import { useDirectoryProvider } from '../../../providers/AppProviders';
import { mapValue } from '../../../providers/RequestResult';
import { liveDirectoryList } from '../list/liveDirectoryList';
import { type ServerList, useServerList } from '../list/useServerList';

export interface DirectoryTabs {
  /** The sub-groups of the group, one tab each. */
  tabs: ServerList<Directory>;
  selectedIndex: number;
  selectedTab: Directory | undefined;
  selectTab: (index: number) => void;
  /** The endpoints of the selected tab. */
  entries: ServerList<Directory>;
}

/**
 * The sub-groups of one group as tabs and the endpoints of the selected one. The selection follows
 * its sub-group through a new list of tabs (a tab renamed or added) and is the first tab when that
 * sub-group is gone, so that the highlighted tab, the index and the endpoints shown agree; a reply for
 * a tab left meanwhile is dropped.
 */
export function useDirectoryTabs(groupid: string | undefined): DirectoryTabs {
  const directory = useDirectoryProvider();
  const tabs = useServerList(groupid ?? ROOT_GROUP_ID, async (id, signal) =>
    mapValue(await directory.getProductData(id, { signal }), (list) => list.filter((entry) => entry.isGroup)),
  );
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const selectedIndex = Math.max(0, tabs.list?.findIndex((tab) => tab.groupid === selectedId) ?? 0);
  const selectedTab = tabs.list?.[selectedIndex];
  // The tabs themselves are not live: a new list of tabs would take the user back to the first.
  const entries = useServerList(
    selectedTab?.groupid ?? null,
    async (id, signal, priority) =>
      mapValue(await directory.getProductData(id, { signal, priority }), (list) =>
        list.filter((entry) => !entry.isGroup),
      ),
    { live: liveDirectoryList(directory.switches) },
  );
  return {
    tabs,
    selectedIndex,
    selectedTab,
    selectTab: (index) => setSelectedId(tabs.list?.[index]?.groupid),
    entries,
  };
}
