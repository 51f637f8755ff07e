/** The envelope every reply shares. */
export class BaseResponseModel {
  /** Absent, also when the reply's message is not text. */
  message?: string;
  /** True unless the reply says false; a flag that is not a boolean never counts as success. */
  hasError = true;
  /** False exactly when "hasErrorStatus" is the number 0. */
  hasErrorStatus = true;

  static fromJson(json: Record<string, unknown>): BaseResponseModel {
    return new BaseResponseModel().readEnvelope(json);
  }

  /** Fills the envelope fields; the records that extend the envelope call it from their own readers. */
  protected readEnvelope(json: Record<string, unknown>): this {
    const message = either(json, 'message', 'Message');
    this.message = typeof message === 'string' ? message : undefined;
    this.hasError = either(json, 'hasError', 'HasError') !== false;
    this.hasErrorStatus = json.hasErrorStatus !== 0;
    return this;
  }
}

/** The lower-case key wins; the capitalised one is read only when the first is missing or null. */
function either(json: Record<string, unknown>, lower: string, capitalised: string): unknown {
  return json[lower] ?? json[capitalised];
}
