import type { ReactNode } from 'react';
import { IonContent } from '../../ionic/IonContent';
import { IonPage } from '../../ionic/IonPage';
import { buildAppBar } from '../AppBar';
import { PullToRefresh } from '../list/PullToRefresh';
import { KeptCopyNote } from '../notices/KeptCopyNote';
import { ScrollableTabBar } from './ScrollableTabBar';
import { SwipeableTabView } from './SwipeableTabView';

export interface AppTabViewProps {
  title: string;
  actions: ReactNode[];
  labels: readonly string[];
  selectedIndex: number;
  /** A tap on a tab or a swipe to the next page. */
  onSelect: (index: number) => void;
  /** A press held on a tab; none when absent. */
  onLongPressTab?: (index: number) => void;
  /** The selected tab's content, pulled down to refresh with `onRefresh`. */
  page: () => ReactNode;
  onRefresh: () => Promise<void>;
  /** Laid over the pages (a button bar). */
  children?: ReactNode;
  /** A search field above the tabs; while it has results (which scroll themselves), they replace the pages. */
  search?: { field: ReactNode; results: ReactNode | undefined };
  /** When the lists shown were kept on the phone, if they are the kept copies. */
  keptAt?: number;
}

/**
 * A page of tabs: the app bar with a scrollable tab bar under its title, and one page per tab that a
 * sideways swipe turns; a tab's page refreshes when pulled down.
 */
export function AppTabView({
  title,
  actions,
  labels,
  selectedIndex,
  onSelect,
  onLongPressTab,
  page,
  onRefresh,
  children,
  search,
  keptAt,
}: AppTabViewProps) {
  return (
    <IonPage>
      {buildAppBar(title, {
        actions,
        bottom: (
          <>
            {search?.field}
            <ScrollableTabBar
              labels={labels}
              selected={selectedIndex}
              onSelect={onSelect}
              onLongPress={onLongPressTab}
            />
            <KeptCopyNote keptAt={keptAt} />
          </>
        ),
      })}
      <IonContent scrollY={false}>
        {search?.results !== undefined ? (
          search.results
        ) : (
          <SwipeableTabView
            length={labels.length}
            selected={selectedIndex}
            onSelect={onSelect}
            page={() => <PullToRefresh onRefresh={onRefresh}>{page()}</PullToRefresh>}
          />
        )}
        {children}
      </IonContent>
    </IonPage>
  );
}
