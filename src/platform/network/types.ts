/** Whether the device (or the browser) reports a network connection. */
export type NetworkState = {
  /** The last report: false only when the platform says there is no network. */
  isOnline(): boolean;
  /** Calls `listener` with every change of the report; gives the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
};
