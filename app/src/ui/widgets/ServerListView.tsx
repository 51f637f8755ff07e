import type { ReactNode } from 'react';
import { AppColors } from '../../utils/theme/AppColors';
import { AppLoadingIndicator } from './AppLoadingIndicator';
import { KeptCopyNote } from './KeptCopyNote';
import { PullToRefresh } from './PullToRefresh';
import type { ServerList } from './useServerList';

/**
 * A screen's server list: the loading indicator while it loads, else its content, refreshed by a pull,
 * under a note of its age when it is the copy kept on the phone.
 */
export function ServerListView({
  list,
  children,
}: {
  list: Pick<ServerList<unknown>, 'isLoading' | 'refresh' | 'keptAt'>;
  children: ReactNode;
}) {
  if (list.isLoading) {
    return (
      <div style={{ display: 'flex', height: '100%' }}>
        <AppLoadingIndicator color={AppColors.appAboveActionBarColor} />
      </div>
    );
  }
  const content = <PullToRefresh onRefresh={list.refresh}>{children}</PullToRefresh>;
  if (list.keptAt === undefined) return content;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <KeptCopyNote keptAt={list.keptAt} />
      <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
    </div>
  );
}
