import { useState } from 'react';
import { useExitRefusal } from '../../widgets/useExitRefusal';
import { AreaQuotationScreen } from '../app_quotation/area_quotation/AreaQuotationScreen';
import { HomeScreen } from '../home/HomeScreen';
import { TabBottomBar } from './TabBottomBar';

/** The main screen: the page of the selected tab above the bottom bar; the other tab's page is not kept. */
export function TabScreen() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  useExitRefusal();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {selectedIndex === 0 ? <HomeScreen /> : <AreaQuotationScreen argument={undefined} />}
      </div>
      <TabBottomBar selectedIndex={selectedIndex} onSelect={setSelectedIndex} />
    </div>
  );
}
