export interface ShareFilesOptions {
  /** Paths of the files to share, as the temporary directory reports them. */
  paths: string[];
  /** For each path, the MIME type its file name implies. */
  mimeTypes: string[];
}

/** The platform's share sheet for files; no text and no subject are sent. */
export interface FileSharePlugin {
  /** Completes when the platform's share call returns. */
  shareFiles(options: ShareFilesOptions): Promise<void>;
}
