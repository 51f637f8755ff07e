/*
 * Draws one area as a full-width button inside a `SwipeToDeleteItem`. A tap goes to `onTap`, while
 * `onDelete` is only handed to the swipe wrapper together with its question. Nothing is kept here:
 * count, name and total are read from `area` on each drawing, so a change shows once the parent
 * draws again.
 */
import { chevronForward } from 'ionicons/icons';
import type { AreaModel } from '../../../data/models/response/AreaModel';
import { AppColors } from '../../../utils/theme/AppColors';
import { IonIcon } from '../../ionic/IonIcon';
import { lineRupeesText } from './rupeesText';
import { SwipeToDeleteItem } from './SwipeToDeleteItem';

export interface AreaQuotationItemProps {
  area: AreaModel;
  onTap: () => void;
  onDelete: () => void;
}

/** An area of the quotation: its number of lines, its name and its running total. */
export function AreaQuotationItem({ area, onTap, onDelete }: AreaQuotationItemProps) {
  // An area without `products` counts as 0 lines, and one without `areaTotal` is priced as 0. The
  // circle's fixed 40px basis keeps it round beside a long name, and `minWidth: 0` lets the text
  // column shrink so that the name wraps instead of pushing the chevron out.
  return (
    <SwipeToDeleteItem question="Do you want to remove this area?" onDelete={onDelete}>
      <button
        type="button"
        className="area-quotation-item"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          width: '100%',
          minHeight: 72,
          padding: '8px 8px 8px 16px',
          border: 0,
          background: 'none',
          color: 'inherit',
          font: 'inherit',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <span
          className="area-quotation-item__count"
          style={{
            flex: '0 0 40px',
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: AppColors.appAboveActionBarColor,
            color: '#ffffff',
            fontWeight: 600,
          }}
        >
          {area.products?.length ?? 0}
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'block', fontSize: '1rem', overflowWrap: 'break-word' }}>
            {area.areaName}
          </span>
          <span style={{ display: 'block', fontSize: '0.875rem', color: '#616161' }}>
            {lineRupeesText(area.areaTotal ?? 0)}
          </span>
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 22 }} />
      </button>
    </SwipeToDeleteItem>
  );
}
