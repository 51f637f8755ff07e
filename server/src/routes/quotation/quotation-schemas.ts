/** Bodies of the two quotation endpoints; their schemas are checked where the bodies are parsed. */

/** Spreadsheets up to 15 MB take 20 MB in Base64. */
export const uploadBodyLimit = 21 * 1024 * 1024;
export const generateBodyLimit = 5 * 1024 * 1024;
