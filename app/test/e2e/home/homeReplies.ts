import { replyEnvelope, signedIn } from '../support/scriptedApi';
import type { RecordedRequest, Script, ScriptedReply } from '../support/scriptedServer';

export const directoryReply = (data: unknown[]) => ({ ...replyEnvelope(), data });

export const switchedOk = { ...replyEnvelope('Switched.'), data: true };

/** One endpoint at the top of the home, switched at `ip`. */
export const lightEntry = (ip: string, state = false) => ({
  groupid: '10',
  isGroup: false,
  hasChildren: false,
  endpointid: '109',
  friendlyname: 'Foyer Light',
  onimage: '/images/foyer-on.png',
  offimage: '/images/foyer-off.png',
  price: '1200',
  state,
  isAdded: true,
  ip,
});

export const controlPath = '/app/megaswitches/MGS-1/control';

/**
 * A home of the given entries; the control address is answered by `control`, and pictures are left
 * to the built app (which answers them with its page, so they show the failure text).
 */
export function scriptedHome(
  entries: unknown[],
  control: (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply> = () => ({
    body: switchedOk,
  }),
): Script {
  return (request) => {
    if (request.path === '/app/login.php') return { body: signedIn };
    if (request.path === '/app/get_groups_data.php') return { body: directoryReply(entries) };
    if (request.path === controlPath) return control(request);
    return undefined;
  };
}
