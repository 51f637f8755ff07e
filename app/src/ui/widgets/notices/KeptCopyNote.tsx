import { clockTime } from '../../../utils/clockTime';
import './KeptCopyNote.css';

export const keptCopyText = (keptAt: number): string => `Offline, as of ${clockTime(keptAt)}`;

/** A thin line over a list shown from the copy kept on the phone, saying how old it is. */
export function KeptCopyNote({ keptAt }: { keptAt: number | undefined }) {
  if (keptAt === undefined) return null;
  return (
    <div className="kept-copy-note" role="status">
      {keptCopyText(keptAt)}
    </div>
  );
}
