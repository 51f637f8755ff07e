/** A reply as it came: its status and its body, decoded as JSON when declared so, else the text. */
export interface ServerReply {
  statusCode: number;
  data: unknown;
}
