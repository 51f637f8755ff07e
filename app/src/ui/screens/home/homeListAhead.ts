import type { Directory } from '../../../data/models/response/Directory';
import type { AuthProvider } from '../../../providers/AuthProvider';
import type { DirectoryProvider } from '../../../providers/DirectoryProvider';
import type { RequestResult } from '../../../providers/RequestResult';

type HomeReply = Promise<RequestResult<Directory[]>>;

/** The home's list asked for beside the start's sign-in, handed to the home screen once it holds. */
let handedOver: { groupid: string; reply: HomeReply } | undefined;

export interface HomeListAhead {
  /** The sign-in succeeded for `homeGroupId`: the home screen takes the reply if it was asked for that group. */
  keepFor(homeGroupId: string): void;
  /** The sign-in failed: the reply is not wanted, and the request is not sent if it is still waiting. */
  drop(): void;
}

/**
 * Asks for the list of the home that the last successful sign-in named, at once, so that its round
 * trip runs beside the sign-in's instead of after it. Nothing of it is shown unless the sign-in holds
 * and names the same group.
 */
export function askHomeListAhead(auth: AuthProvider, directory: DirectoryProvider): HomeListAhead {
  const controller = new AbortController();
  const asked = auth
    .keptHomeGroupId()
    .then((groupid) =>
      groupid === undefined || controller.signal.aborted
        ? undefined
        : { groupid, reply: directory.getProductData(groupid, { signal: controller.signal }) },
    );
  return {
    keepFor(homeGroupId) {
      void asked.then((ahead) => {
        if (ahead?.groupid === homeGroupId) handedOver = ahead;
        else controller.abort();
      });
    },
    drop() {
      controller.abort();
    },
  };
}

/** The reply asked for ahead for `groupid`, once; undefined when there is none (the screen asks itself). */
export function takeHomeListAhead(groupid: string): HomeReply | undefined {
  const ahead = handedOver;
  handedOver = undefined;
  return ahead?.groupid === groupid ? ahead.reply : undefined;
}
