export interface TextFile {
  /** The file's name as the partner will see it, e.g. `statement.csv`. */
  name: string;
  /** MIME type, e.g. `text/csv`. */
  type: string;
  text: string;
}

export interface FileExport {
  /**
   * Hands a text file to the partner to keep: the share sheet on Android, a download in a
   * browser. Resolves when the file has been handed over; rejects when that failed.
   */
  exportTextFile(file: TextFile): Promise<void>;
}

// Implemented by textFile.native.ts and textFile.web.ts, which may only import types from here:
// at run time './textFile' resolves to themselves.
export declare const fileExport: FileExport;
