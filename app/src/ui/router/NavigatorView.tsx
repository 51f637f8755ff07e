import { Suspense, useEffect, useState } from 'react';
import { useListenable } from '../../providers/useListenable';
import { afterPaint } from '../../utils/afterPaint';
import { AppConst } from '../../utils/constants/AppConst';
import type { AppNavigator, PageEntry } from './AppNavigator';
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

/**
 * Whether a covered page is hidden: once the page opened over it has been painted, so that the opening
 * does not wait for the page left to be styled again (the button tapped there still reads its own
 * layout for its ripple in the next frame); and at once shown again when it is uncovered.
 */
function useHiddenOnceCovered(covered: boolean): boolean {
  const [hidden, setHidden] = useState(covered);
  useEffect(() => {
    if (!covered) {
      setHidden(false);
      return;
    }
    return afterPaint(() => setHidden(true));
  }, [covered]);
  return covered && hidden;
}

interface StackPageProps {
  navigator: AppNavigator;
  entry: PageEntry;
  covered: boolean;
  /** No page is under it. */
  alone: boolean;
}

/** One page of the stack: covered, it is out of the user's way at once, and hidden after a frame. */
function StackPage({ navigator, entry, covered, alone }: StackPageProps) {
  const hidden = useHiddenOnceCovered(covered);
  const className = hidden
    ? 'app-page app-page--covered app-page--hidden'
    : covered
      ? 'app-page app-page--covered'
      : 'app-page';
  return (
    <div
      className={className}
      data-route={entry.route.name}
      aria-hidden={covered || undefined}
      inert={hidden || undefined}
    >
      <PageScope navigator={navigator} route={entry.route}>
        <PageLoadBoundary navigator={navigator} entry={entry}>
          <Suspense fallback={<CodePending alone={alone} />}>{entry.element}</Suspense>
        </PageLoadBoundary>
      </PageScope>
    </div>
  );
}

/** Draws every page of the stack; only the top one is visible and takes input. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  useListenable(navigator);
  const pages = navigator.pages;
  return (
    <>
      {pages.map((entry, index) => (
        <StackPage
          key={entry.route.key}
          navigator={navigator}
          entry={entry}
          covered={index < pages.length - 1}
          alone={index === 0}
        />
      ))}
    </>
  );
}
