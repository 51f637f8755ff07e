import type { RecordedRequest, ScriptedReply } from './scriptedServer';

/** The fields every reply of the API carries; a refusal sets hasError and says why in message. */
export const replyEnvelope = (message = '') => ({ hasError: false, hasErrorStatus: 0, message });

/** A change the server made. */
export const accepted = { ...replyEnvelope('Done.'), data: true };

/** A request the server refused, as the companion server refuses one. */
export const refused = (message: string) => ({ hasError: true, hasErrorStatus: 1, message });

/** A list the server sends (a directory, the megaswitches, the endpoints of one). */
export const listReply = (data: unknown): ScriptedReply => ({ body: { ...replyEnvelope(), data } });

/** The sign-in of the demo installer, whose home is group "10". */
export const signedIn = {
  ...replyEnvelope('Signed in.'),
  username: 'demo',
  password: 'demo1234',
  groupid: '10',
};

/** The recorded requests to one endpoint of the API, by its file name ("login.php"). */
export const requestsTo = (requests: RecordedRequest[], name: string): RecordedRequest[] =>
  requests.filter((request) => request.path === `/app/${name}`);
