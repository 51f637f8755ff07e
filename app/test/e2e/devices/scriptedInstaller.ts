import type { DirectoryFields } from '../../../src/data/models/response/Directory';
import { accepted, listReply, signedIn } from '../support/scriptedApi';
import type { RecordedRequest, Script, ScriptedReply } from '../support/scriptedServer';

/** An endpoint entry as the server sends it; the fields given replace these. */
export function endpoint(id: string, name: string, fields: DirectoryFields = {}): DirectoryFields {
  return {
    groupid: '10',
    isGroup: false,
    endpointid: id,
    friendlyname: name,
    onimage: `/images/${id}-on.png`,
    offimage: `/images/${id}-off.png`,
    description: `${name} description`,
    price: '100',
    availablecolors: 'White',
    state: false,
    eplocation: `${name} place`,
    isAdded: false,
    ip: 'http://127.0.0.1:9/control',
    ...fields,
  };
}

export interface Installation {
  /** The children of the home group. */
  home?: DirectoryFields[];
  megaswitches?: Record<string, DirectoryFields[]>;
  /** Answers the change requests (add, update, delete); accepted when absent. */
  change?: (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;
  /** Answers the megaswitch list instead of the ids of `megaswitches`. */
  megaswitchList?: ScriptedReply;
  /** Answers the endpoint list of one megaswitch instead of the listed endpoints. */
  endpointList?: (megaswitchid: string) => ScriptedReply | Promise<ScriptedReply> | undefined;
}

const changePaths = ['/app/add_devices_data.php', '/app/update_ep_data.php', '/app/delete_ep_data.php'];

/** A server whose sign-in, directory and device changes the test writes; the rest is the built app. */
export function installerScript(installation: Installation): Script {
  const { home = [], megaswitches = {}, change = () => ({ body: accepted }) } = installation;
  return (request) => {
    switch (request.path) {
      case '/app/login.php':
        return { body: signedIn };
      case '/app/get_groups_data.php':
        return listReply(home);
      case '/app/get_mg_data.php':
        return installation.megaswitchList ?? listReply(Object.keys(megaswitches));
      case '/app/get_eplist_data.php': {
        const megaswitchid = new URLSearchParams(request.body).get('megaswitchid') ?? '';
        return installation.endpointList?.(megaswitchid) ?? listReply(megaswitches[megaswitchid] ?? []);
      }
      default:
        return changePaths.includes(request.path) ? change(request) : undefined;
    }
  };
}
