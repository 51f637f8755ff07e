import type { DirectoryFields } from '../../../src/data/models/response/Directory';
import { listReply, replyEnvelope, signedIn } from '../support/scriptedApi';
import type { RecordedRequest, Script, ScriptedReply } from '../support/scriptedServer';
import { scriptedSession } from '../support/scriptedSession';

type Reply = ScriptedReply | Promise<ScriptedReply>;

/** A catalogue group as the server lists it. */
export const category = (groupid: string, groupname: string): DirectoryFields => ({
  groupid,
  groupname,
  groupimage: `/images/group-${groupid}.png`,
  parentid: '10',
  isGroup: true,
  state: false,
  isAdded: true,
});

/** A catalogue product as the server lists it; the fields given replace these. */
export const product = (
  endpointid: string,
  friendlyname: string,
  fields: DirectoryFields = {},
): DirectoryFields => ({
  groupid: '10',
  isGroup: false,
  endpointid,
  friendlyname,
  onimage: `/images/${endpointid}-on.png`,
  offimage: `/images/${endpointid}-off.png`,
  price: '100',
  state: false,
  isAdded: true,
  ip: 'http://127.0.0.1:9/control',
  ...fields,
});

export interface QuotationInstallation {
  /** The children of each catalogue group by its id, or the reply for that group. */
  catalogue?: Record<string, DirectoryFields[] | (() => Reply)>;
  /** The reply to "/generate_quote.php"; a file under /app/quotes/ by default. */
  generate?: (request: RecordedRequest) => Reply;
  /** The reply to "/upload_quote.php". */
  upload?: (request: RecordedRequest) => Reply;
  /** The reply to a download of a generated file; a few bytes by default. */
  download?: (request: RecordedRequest) => Reply;
}

/** A generation reply whose file the script itself serves. */
export const generated = (request: RecordedRequest, file = 'quote.xlsx'): ScriptedReply => ({
  body: {
    ...replyEnvelope('The quotation file is ready.'),
    Path: `http://${request.headers.host}/app/quotes/${file}`,
  },
});

/** An upload reply carrying the given areas (the unnamed one holds the loose lines). */
export const uploaded = (areas: unknown[]): ScriptedReply => ({
  body: {
    ...replyEnvelope('The quotation was read.'),
    HasError: false,
    Data: { Data: areas, TotalAmount: 0 },
  },
});

/** Sign-in, catalogue and the two quotation exchanges the test writes; everything else is the built app. */
export function quotationScript(installation: QuotationInstallation): Script {
  const {
    catalogue = {},
    generate = generated,
    upload = () => uploaded([]),
    download = () => ({
      headers: { 'content-type': 'application/octet-stream' },
      body: 'the quotation file',
    }),
  } = installation;
  return (request) => {
    if (request.path === '/app/login.php') return { body: signedIn };
    if (request.path === '/app/get_groups_data.php') {
      const children = catalogue[request.query.get('groupid') ?? ''] ?? [];
      return typeof children === 'function' ? children() : listReply(children);
    }
    if (request.path === '/app/generate_quote.php') return generate(request);
    if (request.path === '/app/upload_quote.php') return upload(request);
    if (request.path.startsWith('/app/quotes/')) return download(request);
    return undefined;
  };
}

/** The browser and the scripted server of one quotation test file. */
export const scriptedQuotationSession = scriptedSession;
