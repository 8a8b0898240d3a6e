/** One e-paper edition as the server sends it (the list is a bare array of these). */
export interface EPaperRecord {
  /** Whole number or text; required. */
  id?: number | string;
  /** The English month name, "January" to "December". */
  month?: string;
  /** Whole number or text; required. */
  year?: number | string;
  /** The edition's PDF; empty or missing when it has none. */
  pdfFile?: string;
  paperName?: string;
  /** The cover picture; empty or missing for the packaged cover. */
  image?: string;
}
