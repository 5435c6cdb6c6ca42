/** The platform's channel of app links opened while the app runs. */
export interface IncomingLinks {
  /** Starts delivering links; the returned function stops it. */
  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): () => void;
}
