import { AppColors } from '../../../utils/theme/AppColors';
import { IonButton } from '../../ionic/IonButton';
import { AppLoadingIndicator } from '../AppLoadingIndicator';
import type { SearchScope } from './useSearchScope';
import './SearchScopeStatus.css';

/** What a search looks through, one and many: "megaswitch", "megaswitches". */
export interface ListNoun {
  one: string;
  many: string;
}

const counted = (count: number, noun: ListNoun) => `${count} ${count === 1 ? noun.one : noun.many}`;

/**
 * Above a search's results: that it is still looking, with how far it got, or how many lists could not
 * be searched, with "Retry" for those alone. Nothing once every list answered.
 */
export function SearchScopeStatus({ scope, noun }: { scope: SearchScope<unknown>; noun: ListNoun }) {
  if (scope.isLooking) {
    return (
      <div className="search-scope-status" role="status">
        <span className="search-scope-status__spinner">
          <AppLoadingIndicator color={AppColors.appAboveActionBarColor} />
        </span>
        <span>
          {scope.listCount === 0
            ? 'Searching…'
            : `Searching… ${scope.answeredCount} of ${counted(scope.listCount, noun)}`}
        </span>
      </div>
    );
  }
  if (scope.failedCount === 0) return null;
  return (
    <div className="search-scope-status" role="status">
      <span>{`${counted(scope.failedCount, noun)} could not be searched.`}</span>
      <IonButton fill="clear" size="small" className="search-scope-status__retry" onClick={scope.retry}>
        Retry
      </IonButton>
    </div>
  );
}
