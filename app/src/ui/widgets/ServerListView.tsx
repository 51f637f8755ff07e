import type { ReactNode } from 'react';
import { AppColors } from '../../utils/theme/AppColors';
import { AppLoadingIndicator } from './AppLoadingIndicator';
import { PullToRefresh } from './PullToRefresh';
import type { ServerList } from './useServerList';

/** A screen's server list: the loading indicator while it loads, else its content, refreshed by a pull. */
export function ServerListView({
  list,
  children,
}: {
  list: Pick<ServerList<unknown>, 'isLoading' | 'refresh'>;
  children: ReactNode;
}) {
  if (list.isLoading) {
    return (
      <div style={{ display: 'flex', height: '100%' }}>
        <AppLoadingIndicator color={AppColors.appAboveActionBarColor} />
      </div>
    );
  }
  return <PullToRefresh onRefresh={list.refresh}>{children}</PullToRefresh>;
}
