import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import type { DraftEntry } from '../../../../data/models/QuotationDraft';
import { draftTimeText } from '../../../../data/models/QuotationDraft';
import { useQuotationProvider } from '../../../../providers/AppProviders';
import { AppConst } from '../../../../utils/constants/AppConst';
import { messageBarController } from '../../../../utils/MessageBarController';
import { filterBySearch } from '../../../../utils/searchText';
import { UtilityHelper } from '../../../../utils/UtilityHelper';
import { IonContent } from '../../../ionic/IonContent';
import { IonPage } from '../../../ionic/IonPage';
import { useNavigator } from '../../../router/PageScope';
import { buildAppBar } from '../../../widgets/AppBar';
import { AppPopupMenu } from '../../../widgets/AppPopupMenu';
import { AppSearchField } from '../../../widgets/AppSearchField';
import { RemoveConfirmationDialog } from '../../../widgets/dialogs/RemoveConfirmationDialog';
import { totalRupeesText } from '../../../widgets/rupeesText';
import { RenameDraftDialog } from './RenameDraftDialog';
import './QuotationListScreen.css';

/** How long a deleted quotation can be brought back. */
const UNDO_MS = 6000;

type DraftAction = 'rename' | 'duplicate' | 'delete';
const actions = [
  { value: 'rename', label: 'Rename' },
  { value: 'duplicate', label: 'Duplicate' },
  { value: 'delete', label: 'Delete' },
] as const satisfies readonly { value: DraftAction; label: string }[];

const lineCountText = (count: number) => (count === 1 ? '1 line' : `${count} lines`);

/** The quotations kept on the phone, the last changed first: open, rename, copy or delete one. */
export function QuotationListScreen(_props: { argument: unknown }) {
  const quotation = useQuotationProvider();
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  const drafts = filterBySearch(quotation.listDrafts(), query, (draft) => [draft.title]);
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

  const body = () => {
    if (drafts.length === 0) {
      return UtilityHelper.buildErrorWidget(query === '' ? 'No quotation yet' : 'No quotation found');
    }
    return (
      <ul
        className="quotation-list"
        aria-label={AppConst.strings.kQuotations}
        style={{ margin: 0, padding: 0 }}
      >
        {drafts.map((draft) => (
          <li
            key={draft.id}
            className={`quotation-list__row${draft.id === quotation.currentDraftId ? ' quotation-list__row--current' : ''}`}
            aria-current={draft.id === quotation.currentDraftId ? 'true' : undefined}
          >
            <button type="button" className="quotation-list__open" onClick={() => void open(draft)}>
              <span className="quotation-list__title">{draft.title}</span>
              <span className="quotation-list__details">
                {totalRupeesText(draft.total)} · {lineCountText(draft.lineCount)}
              </span>
              <span className="quotation-list__details">Changed {draftTimeText(draft.changedAt)}</span>
            </button>
            <AppPopupMenu
              icon={ellipsisVertical}
              label={`More for ${draft.title}`}
              entries={actions}
              onSelected={(action) => onAction(draft, action)}
            />
          </li>
        ))}
      </ul>
    );
  };

  return (
    <IonPage>
      {buildAppBar(AppConst.strings.kQuotations, {
        bottom: <AppSearchField label="Search quotations" value={query} onChange={setQuery} />,
      })}
      <IonContent>{body()}</IonContent>
    </IonPage>
  );
}
