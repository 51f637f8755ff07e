import type { ReactNode } from 'react';
import { AppConst } from '../../../utils/constants/AppConst';
import { AppColors } from '../../../utils/theme/AppColors';
import { AppLoadingIndicator } from '../AppLoadingIndicator';
import { KeptCopyNote } from '../notices/KeptCopyNote';
import { buildErrorWidget } from './buildErrorWidget';
import { PullToRefresh } from './PullToRefresh';
import type { ServerList } from './useServerList';

/**
 * What a list shows before a reply has given it one: the loading indicator while it loads, then the
 * message of the failure that ended the load, never the text of an empty list.
 */
export function ServerListPending({ list }: { list: Pick<ServerList<unknown>, 'isLoading' | 'failure'> }) {
  if (list.isLoading) {
    return (
      <div style={{ display: 'flex', height: '100%' }}>
        <AppLoadingIndicator color={AppColors.appAboveActionBarColor} />
      </div>
    );
  }
  return buildErrorWidget(list.failure || AppConst.strings.kSomethingWentWrong);
}

/**
 * A screen's server list: the loading indicator while it loads, else its content, refreshed by a pull,
 * under a note of its age when it is the copy kept on the phone.
 */
export function ServerListView({
  list,
  children,
}: {
  list: Pick<ServerList<unknown>, 'isLoading' | 'failure' | 'refresh' | 'keptAt'>;
  children: ReactNode;
}) {
  if (list.isLoading) return <ServerListPending list={list} />;
  const content = <PullToRefresh onRefresh={list.refresh}>{children}</PullToRefresh>;
  if (list.keptAt === undefined) return content;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <KeptCopyNote keptAt={list.keptAt} />
      <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
    </div>
  );
}

/**
 * A list's content once a reply for the key now asked for has come, the empty text when that reply was
 * empty; before it, the pending state. A list of another key (the tab before) stays shown meanwhile.
 */
export function serverListContent<T>(
  list: ServerList<T>,
  emptyText: string,
  content: (items: readonly T[]) => ReactNode,
): ReactNode {
  const items = list.list;
  if (items === undefined || (items.length === 0 && !list.isCurrent))
    return <ServerListPending list={list} />;
  return items.length === 0 ? buildErrorWidget(emptyText) : content(items);
}
