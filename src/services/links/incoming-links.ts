/** The platform's channel of app links. */
export interface IncomingLinks {
  /** Starts delivering the links opened while the app runs; the returned function stops it. */
  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): () => void;
  /** The link that launched the app, if one did; never fails. */
  launchUrl(): Promise<string | null>;
}
