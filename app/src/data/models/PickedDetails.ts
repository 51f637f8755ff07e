/** A picture the user took or chose, cropped to a square and ready to upload. */
export interface PickedDetails {
  /** "data:image/png;base64," and the Base64 of the bytes of `file`; the server expects this prefix, JPEG or not. */
  readonly base64Image: string;
  /** The cropped picture on the device, for the preview. */
  readonly file: Blob;
}
