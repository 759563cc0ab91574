export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** The phone's network link (not whether the internet answers: that is a probe's job). */
export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Reports each change; the first report is the state at subscription. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}
