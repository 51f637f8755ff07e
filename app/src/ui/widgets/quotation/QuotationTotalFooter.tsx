/*
 * Shows a total that the caller has already worked out; nothing is summed here. The amount may
 * break at any character, so a very long one wraps inside the card instead of running out of it.
 */
import { totalRupeesText } from './rupeesText';

/** The card under a quotation list: "Total Amount:" and the total. */
export function QuotationTotalFooter({ total }: { total: number }) {
  return (
    <div
      className="quotation-total-footer"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 12,
        margin: 8,
        padding: '14px 16px',
        borderRadius: 10,
        background: '#ffffff',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
        fontWeight: 'bold',
        fontSize: '1rem',
      }}
    >
      <span>Total Amount:</span>
      <span style={{ overflowWrap: 'anywhere', textAlign: 'end' }}>{totalRupeesText(total)}</span>
    </div>
  );
}
