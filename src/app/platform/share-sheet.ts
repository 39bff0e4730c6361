export interface ShareContent {
  text: string;
  /** Local addresses of downloaded files. */
  files: string[];
}

/** The system's share sheet. */
export abstract class ShareSheet {
  /** Resolves once the content has been shared; rejects on a failure or when the user cancels. */
  abstract share(content: ShareContent): Promise<void>;
}
