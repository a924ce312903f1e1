/** Connectivity state with change notifications (NetInfo on the phone). */
export type ConnectivityState = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
};

export interface Connectivity {
  fetch(): Promise<ConnectivityState>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
}
