/*
 * Draws a button for working without the server, but just while the server is unreachable and
 * stored credentials were found. Becoming available also calls `whenOffered`, so the code behind
 * the button can be fetched before it is pressed.
 */
import { useEffect, useRef, useState } from 'react';
import { useProviders } from '../../../providers/AppProviders';
import { AppColors } from '../../../utils/theme/AppColors';
import { useNavigator } from '../../router/PageScope';
import { AppElevatedButton } from '../../widgets/AppElevatedButton';
import { useServerReachable } from '../../widgets/notices/ConnectionBar';
import { showFailureMessage } from '../../widgets/notices/showFailureMessage';

export const kWorkOffline = 'Work offline';

/**
 * Offered while the server cannot be reached and credentials are stored: opens the tabs with the home
 * and the catalogue kept on the phone.
 */
export function WorkOfflineButton({ whenOffered }: { whenOffered: () => void }) {
  const providers = useProviders();
  const navigator = useNavigator();
  const isReachable = useServerReachable();
  const [hasCredentials, setHasCredentials] = useState(false);
  // A ref, not state: it changes at once, so a second tap before the next redraw is already turned
  // away.
  const opening = useRef(false);

  useEffect(() => {
    void providers.authProvider.keptCredentials().then((kept) => setHasCredentials(kept !== undefined));
  }, [providers]);

  const isOffered = !isReachable && hasCredentials;
  useEffect(() => {
    if (isOffered) whenOffered();
  }, [isOffered, whenOffered]);

  if (!isOffered) return null;

  const workOffline = async () => {
    if (opening.current) return;
    opening.current = true;
    const opened = await providers.authProvider.workOffline();
    // Released before the result is looked at, so that a failed attempt can be repeated.
    opening.current = false;
    if (!opened.ok) {
      showFailureMessage(opened.message);
      return;
    }
    // Awaited before the move, so that the tabs do not open ahead of the restored value.
    await providers.crossAxisCount.restore();
    navigator.replace('/tab-screen');
  };

  return (
    <div style={{ marginTop: 16 }}>
      <AppElevatedButton
        title={kWorkOffline}
        color={AppColors.appBlack}
        onPressed={() => void workOffline()}
      />
    </div>
  );
}
