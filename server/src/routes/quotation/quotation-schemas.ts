/** Replies of the two quotation endpoints; their bodies are checked in the quotation threads, which parse them. */

import { uploadReplySchema } from '../../quotation/quote-schemas.js';
import { envelopeReply } from '../../services/reply-schemas.js';
import { Type } from '../../services/typebox.js';

/** Spreadsheets up to 15 MB take 20 MB in Base64. */
export const uploadBodyLimit = 21 * 1024 * 1024;
export const generateBodyLimit = 5 * 1024 * 1024;

/** A refusal adds the capitalised flag. */
export const generateSchema = {
  response: { 200: envelopeReply({ Path: Type.String(), HasError: Type.Boolean() }) },
};

/** The quotation thread writes a read quotation as JSON itself; this schema writes refusals. */
export const uploadSchema = { response: { 200: uploadReplySchema } };
