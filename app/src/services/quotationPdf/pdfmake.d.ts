/** The parts of pdfmake's browser build that the quotation PDF uses (the package ships no types). */
declare module 'pdfmake' {
  export type PdfFontFiles = Record<'normal' | 'bold' | 'italics' | 'bolditalics', string>;

  interface PdfMake {
    /** Files by name, each as Base64 text. */
    addVirtualFileSystem(files: Record<string, string>): void;
    addFonts(fonts: Record<string, PdfFontFiles>): void;
    /** Which addresses a document may fetch pictures or fonts from. */
    setUrlAccessPolicy(allows: (url: string) => boolean): void;
    createPdf(definition: object): { getBuffer(): Promise<Uint8Array> };
  }

  const pdfMake: PdfMake;
  export default pdfMake;
}
