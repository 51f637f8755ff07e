import { Suspense } from 'react';
import { useListenable } from '../../providers/useListenable';
import { AppConst } from '../../utils/constants/AppConst';
import type { AppNavigator } from './AppNavigator';
import { PageLoadBoundary } from './PageLoadBoundary';
import { PageScope } from './PageScope';

/**
 * What a page shows while its code loads: nothing, over the page being left (kept in view under it), or
 * the logo, as at start, when no page is left under it (the splash or the login page gave way).
 */
function CodePending({ alone }: { alone: boolean }) {
  return (
    <div className="app-page__code-pending">
      {alone && <img src={AppConst.assets.imgAppLogoDefault} alt="" width={200} height={200} />}
    </div>
  );
}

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
            <PageScope navigator={navigator} route={entry.route}>
              <PageLoadBoundary navigator={navigator} entry={entry}>
                <Suspense fallback={<CodePending alone={index === 0} />}>{entry.element}</Suspense>
              </PageLoadBoundary>
            </PageScope>
          </div>
        );
      })}
    </>
  );
}
