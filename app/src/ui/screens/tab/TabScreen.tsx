import { Suspense, useEffect, useState } from 'react';
import { useProviders } from '../../../providers/AppProviders';
import { showLog } from '../../../utils/log';
import { page } from '../../router/routePage';
import { useExitRefusal } from '../../widgets/hooks/useExitRefusal';
import { HomeScreen } from '../home/HomeScreen';
import { TabBottomBar } from './TabBottomBar';
import { useSignInWhenBack } from './useSignInWhenBack';

// The quotation tab's code is fetched when the tab is first opened, not with the home tab.
const quotationTab = page(() =>
  import('../app_quotation/area_quotation/AreaQuotationScreen').then((m) => m.AreaQuotationScreen),
);

/** Starts fetching the quotation tab's code, so that opening the tab does not wait for it. */
export function fetchQuotationTabCode(): void {
  quotationTab
    .load()
    .catch((error: unknown) => showLog(`The quotation tab is fetched when opened: ${String(error)}`));
}

/** The main screen: the page of the selected tab above the bottom bar; the other tab's page is not kept. */
export function TabScreen() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  useExitRefusal();
  useSignInWhenBack();
  const { authProvider } = useProviders();
  useEffect(() => {
    // Working offline, the quotation is what the user came for: its code is fetched at once.
    if (authProvider.isWorkingOffline) fetchQuotationTabCode();
  }, [authProvider]);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {/* One boundary per tab: the tab left is unmounted at once, never kept hidden while the other loads. */}
        <Suspense key={selectedIndex === 0 ? 'home' : 'quotation'} fallback={null}>
          {selectedIndex === 0 ? <HomeScreen /> : quotationTab.make(undefined)}
        </Suspense>
      </div>
      <TabBottomBar selectedIndex={selectedIndex} onSelect={setSelectedIndex} />
    </div>
  );
}
