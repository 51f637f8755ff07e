import { ellipsisVertical } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { DraftEntry } from '../../../../data/models/QuotationDraft';
import { draftTimeText } from '../../../../data/models/QuotationDraft';
import { useQuotationProvider } from '../../../../providers/AppProviders';
import { afterPaint } from '../../../../utils/afterPaint';
import { AppConst } from '../../../../utils/constants/AppConst';
import { messageBarController } from '../../../../utils/MessageBarController';
import { filterBySearch } from '../../../../utils/searchText';
import { UtilityHelper } from '../../../../utils/UtilityHelper';
import { IonPage } from '../../../ionic/IonPage';
import { useNavigator } from '../../../router/PageScope';
import { buildAppBar } from '../../../widgets/AppBar';
import { AppIcon } from '../../../widgets/AppIcon';
import { RemoveConfirmationDialog } from '../../../widgets/dialogs/RemoveConfirmationDialog';
import { AppSearchField } from '../../../widgets/fields/AppSearchField';
import { totalRupeesText } from '../../../widgets/quotation/rupeesText';
import { type DraftAction, DraftActionSheet } from './DraftActionSheet';
import { RenameDraftDialog } from './RenameDraftDialog';
import './QuotationListScreen.css';

/** How long a deleted quotation can be brought back. */
const UNDO_MS = 6000;
/** The least height of a row, and of the app bar with its search strip above the list (their CSS). */
const ROW_PX = 73;
const BARS_PX = 120;
const ROWS_PER_TASK = 10;

/** The most rows the screen shows at once: drawn with the page, the others after them. */
const rowsInView = () => Math.max(1, Math.ceil((window.innerHeight - BARS_PX) / ROW_PX));

const lineCountText = (count: number) => (count === 1 ? '1 line' : `${count} lines`);

/**
 * The first screenful is laid out at once; the rows after it skip their layout while out of view. A
 * first row skipping it would cost the opening a second pass of style and layout in its first frame,
 * once the browser has found the row in view.
 */
const rowClassName = (below: boolean, current: boolean) =>
  `quotation-list__row${below ? ' quotation-list__row--below' : ''}${current ? ' quotation-list__row--current' : ''}`;

interface DraftRowsProps {
  drafts: DraftEntry[];
  currentId: string;
  onOpen: (draft: DraftEntry) => void;
  onAction: (draft: DraftEntry, action: DraftAction) => void;
}

/**
 * The rows, the first screenful at once and the rest a slice a task, so that a list of hundreds is on
 * the screen as soon as its first rows are and no task holds the page while the user may scroll. Its
 * own component, so that a slice redraws the rows alone, not the app bar's Ionic elements.
 */
function DraftRows({ drafts, currentId, onOpen, onAction }: DraftRowsProps) {
  const [firstRows] = useState(rowsInView);
  const [shownRows, setShownRows] = useState(firstRows);
  const hasMore = shownRows < drafts.length;
  useEffect(() => {
    if (!hasMore) return;
    return afterPaint(() => setShownRows(shownRows + ROWS_PER_TASK));
  }, [hasMore, shownRows]);
  return (
    <ul
      className="quotation-list"
      aria-label={AppConst.strings.kQuotations}
      style={{ margin: 0, padding: 0 }}
    >
      {drafts.slice(0, shownRows).map((draft, index) => (
        <li
          key={draft.id}
          className={rowClassName(index >= firstRows, draft.id === currentId)}
          aria-current={draft.id === currentId ? 'true' : undefined}
        >
          <button type="button" className="quotation-list__open" onClick={() => onOpen(draft)}>
            <span className="quotation-list__title">{draft.title}</span>
            {/* One text node each rather than one a piece: fewer nodes for the opening to make. */}
            {draft.summary && (
              <span className="quotation-list__details">
                {`${totalRupeesText(draft.summary.total)} · ${lineCountText(draft.summary.lineCount)}`}
              </span>
            )}
            <span className="quotation-list__details">{`Changed ${draftTimeText(draft.changedAt)}`}</span>
          </button>
          <button
            type="button"
            className="quotation-list__more"
            aria-label={`More for ${draft.title}`}
            onClick={() => DraftActionSheet.show(draft.title, (action) => onAction(draft, action))}
          >
            <AppIcon icon={ellipsisVertical} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The quotations kept on the phone, the last changed first: open, rename, copy or delete one. */
export function QuotationListScreen() {
  const quotation = useQuotationProvider();
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  const drafts = filterBySearch(quotation.listDrafts(), query, (draft) => [draft.title]);
  // Once the rows are painted (an effect of a tap runs before the paint): a change to the draft shown
  // that still waits to be saved lands in its row then.
  useEffect(() => afterPaint(() => void quotation.keepWaitingChange()), [quotation]);
  const unreadable = () => UtilityHelper.showErrorMessage(AppConst.strings.kDraftSetAside);

  const open = async (draft: DraftEntry) => {
    if (await quotation.openDraft(draft.id)) navigator.pop();
    else unreadable();
  };

  const remove = (draft: DraftEntry) =>
    RemoveConfirmationDialog.show({
      question: AppConst.strings.kDeleteDraftQuestion,
      onRefusal: () => {},
      onConsent: () =>
        void quotation.deleteDraft(draft.id).then((undo) => {
          if (!undo) return unreadable();
          messageBarController.show(AppConst.strings.kDraftDeleted, 'success', {
            label: AppConst.strings.kUndo,
            onPressed: undo,
            lapsesAfterMs: UNDO_MS,
          });
        }),
    });

  const onAction = (draft: DraftEntry, action: DraftAction) => {
    if (action === 'rename')
      RenameDraftDialog.show(draft.title, (name) => quotation.renameDraft(draft.id, name));
    else if (action === 'duplicate') void quotation.duplicateDraft(draft.id).then((ok) => ok || unreadable());
    else remove(draft);
  };

  return (
    <IonPage>
      {buildAppBar(AppConst.strings.kQuotations, {
        bottom: <AppSearchField label="Search quotations" value={query} onChange={setQuery} />,
      })}
      {/* A plain scroller: the page opens without creating Ionic's content element. */}
      <main className="quotation-list__content">
        {drafts.length === 0 ? (
          UtilityHelper.buildErrorWidget(query === '' ? 'No quotation yet' : 'No quotation found')
        ) : (
          <DraftRows
            drafts={drafts}
            currentId={quotation.currentDraftId}
            onOpen={(draft) => void open(draft)}
            onAction={onAction}
          />
        )}
      </main>
    </IonPage>
  );
}
