import { Suspense } from 'react';
import { useListenable } from '../../providers/useListenable';
import type { AppNavigator } from './AppNavigator';
import { PageLoadBoundary } from './PageLoadBoundary';
import { PageScope } from './PageScope';

/** Draws every page of the stack; only the top one is visible and takes input. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  useListenable(navigator);
  const pages = navigator.pages;
  return (
    <>
      {pages.map((entry, index) => {
        const covered = index < pages.length - 1;
        return (
          <div
            key={entry.route.key}
            className={covered ? 'app-page app-page--covered' : 'app-page'}
            data-route={entry.route.name}
            aria-hidden={covered || undefined}
            inert={covered || undefined}
          >
            <PageScope value={{ navigator, route: entry.route }}>
              <PageLoadBoundary navigator={navigator} route={entry.route} argument={entry.argument}>
                <Suspense fallback={<div className="app-page__code-pending" />}>{entry.element}</Suspense>
              </PageLoadBoundary>
            </PageScope>
          </div>
        );
      })}
    </>
  );
}
