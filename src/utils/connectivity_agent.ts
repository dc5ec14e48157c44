/** A page store that wants to hear of connectivity; the agent only keeps the list. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NetworkStatusChangeListener {}

/** The registry of connectivity listeners. Changes themselves reach the app as the "networkAvailable" event. */
export class ConnectivityAgent {
  private static shared: ConnectivityAgent | undefined;

  static getInstance(): ConnectivityAgent {
    ConnectivityAgent.shared ??= new ConnectivityAgent();
    return ConnectivityAgent.shared;
  }

  readonly listeners: NetworkStatusChangeListener[] = [];

  registerNetworkStatusChangeListener(listener: NetworkStatusChangeListener): void {
    this.listeners.push(listener);
  }

  unregisterNetworkStatusChangeListener(listener: NetworkStatusChangeListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }
}
