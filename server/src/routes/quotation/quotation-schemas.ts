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

const text = Type.String();

/**
 * The settings the spreadsheets are made with, so that the phone makes its PDF with the same: who is
 * quoting, the validity line, the terms, and the tax rate in hundredths of a percent (null for none).
 */
export const quoteSettingsSchema = {
  response: {
    200: envelopeReply({
      data: Type.Object({
        installer: Type.Object({ name: text, address: text, phone: text, email: text, gstin: text }),
        validity: text,
        terms: text,
        taxRate: Type.Union([Type.Integer(), Type.Null()]),
      }),
    }),
  },
};

/** The quotation thread writes a read quotation as JSON itself; this schema writes refusals. */
export const uploadSchema = { response: { 200: uploadReplySchema } };
