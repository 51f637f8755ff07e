/** Bodies of the two quotation endpoints; their schemas are checked where the bodies are parsed. */
import { Type } from 'typebox';
import { envelopeReply } from '../../services/reply-schemas.js';

/** Spreadsheets up to 15 MB take 20 MB in Base64. */
export const uploadBodyLimit = 21 * 1024 * 1024;
export const generateBodyLimit = 5 * 1024 * 1024;

/** A refusal adds the capitalised flag; the upload's reply is written as JSON where it is read. */
export const generateSchema = {
  response: { 200: envelopeReply({ Path: Type.String(), HasError: Type.Boolean() }) },
};
