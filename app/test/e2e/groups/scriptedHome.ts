import { accepted, listReply, requestsTo, signedIn } from '../support/scriptedApi';
import type { RecordedRequest, Script, ScriptedReply } from '../support/scriptedServer';

type Entry = Record<string, unknown>;

export const group = (groupid: string, groupname: string, parentid = '10'): Entry => ({
  groupid,
  groupname,
  groupimage: `/images/group-${groupid}.png`,
  parentid,
  isGroup: true,
  hasChildren: true,
});

/** An endpoint whose control address names it, so that the pairs of an all-on request show their order. */
export const light = (endpointid: string, friendlyname: string, state = false): Entry => ({
  groupid: '0',
  isGroup: false,
  endpointid,
  friendlyname,
  onimage: `/images/${endpointid}-on.png`,
  offimage: `/images/${endpointid}-off.png`,
  state,
  ip: `http://127.0.0.1:9/ms/${endpointid}`,
});

export interface ScriptedHome {
  /** The children of each group; the signed-in user's home is "10". */
  tree: Record<string, Entry[]>;
  /** Answers the children of one group instead of the tree (a delay, a failure), or undefined for the tree. */
  children?: (groupid: string) => ScriptedReply | undefined | Promise<ScriptedReply | undefined>;
  /** Answers the group changes and the all-on/all-off request; accepted when absent. */
  change?: (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;
}

const changePaths = [
  'add_group_data.php',
  'update_group_data.php',
  'delete_groups_data.php',
  'update_allstate_data.php',
];

/** A server with the sign-in, the directory tree and its changes that the test writes; the rest is the app. */
export function homeScript(home: ScriptedHome): Script {
  return (request) => {
    const name = request.path.replace(/^\/app\//, '');
    if (name === 'login.php') return { body: signedIn };
    if (name === 'get_groups_data.php') {
      const groupid = request.query.get('groupid') ?? '';
      const fromTree = () => listReply(home.tree[groupid] ?? []);
      const answer = home.children?.(groupid);
      return answer instanceof Promise ? answer.then((reply) => reply ?? fromTree()) : (answer ?? fromTree());
    }
    if (changePaths.includes(name)) return home.change?.(request) ?? { body: accepted };
    return undefined;
  };
}

/** The group ids whose children were asked for, in order. */
export const childrenAskedFor = (requests: RecordedRequest[]): string[] =>
  requestsTo(requests, 'get_groups_data.php').map((request) => request.query.get('groupid') ?? '');
