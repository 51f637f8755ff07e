import { useReducer } from 'react';
import { useDirectoryProvider } from '../../../providers/AppProviders';
import { setCrossAxisCount } from '../../../utils/crossAxisCount';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { type ColumnType, columnCountOf } from './ColumnType';

/**
 * What every tile-grid screen does with a choice of the column-count menu: all grids take the count at
 * once, the calling screen redraws, and the count is stored for the next start without waiting.
 */
export function useHandleOnSelectColumn(): (type: ColumnType) => void {
  const directory = useDirectoryProvider();
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  return (type) => {
    const count = columnCountOf(type);
    setCrossAxisCount(count);
    redraw();
    directory.addCrossAxis(count).catch((error: unknown) => {
      // The count still holds for this run; only the next start falls back to the stored one.
      UtilityHelper.showLog(String(error), 'crossAxis');
    });
  };
}
