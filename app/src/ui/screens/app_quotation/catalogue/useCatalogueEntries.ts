import { useEffect, useState } from 'react';
import type { Directory } from '../../../../data/models/response/Directory';
import { useDirectoryProvider } from '../../../../providers/AppProviders';
import { showFailureMessage } from '../../../widgets/showFailureMessage';

/** The entries of one catalogue group, loaded once when the screen opens; a failure keeps what was shown. */
export function useCatalogueEntries(groupId: string | undefined): {
  isLoading: boolean;
  entries: Directory[];
} {
  const directory = useDirectoryProvider();
  const [isLoading, setLoading] = useState(false);
  const [entries, setEntries] = useState<Directory[]>([]);

  useEffect(() => {
    let isShown = true;
    setLoading(true);
    void directory.getProductData(groupId).then((list) => {
      // A page closed meanwhile shows nothing, not even the failure.
      if (!isShown) return;
      setLoading(false);
      if (list) setEntries(list);
      else showFailureMessage(directory.errorMsg);
    });
    return () => {
      isShown = false;
    };
  }, [directory, groupId]);

  return { isLoading, entries };
}
