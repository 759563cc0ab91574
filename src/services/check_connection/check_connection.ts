import type { Connectivity, ConnectivityResult } from '../../platform/connectivity/types';
import { httpProbe, type Probe } from './http_probe';
import { probeTarget } from './probe_target';

const PROBE_TIMEOUT_MS = 60_000;

/**
 * Whether the phone is online: a network link and a probe that answers 200. Ethernet and VPN links
 * count like Wi-Fi and mobile data; only "no link" is offline whatever the probe says.
 */
export class CheckConnection {
  private static instance: CheckConnection | null = null;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly probe: Probe = httpProbe(probeTarget(), PROBE_TIMEOUT_MS),
  ) {}

  /** The composition root installs the one instance the static calls use. */
  static install(instance: CheckConnection): void {
    CheckConnection.instance = instance;
  }

  static checkInternetAccess(): Promise<boolean> {
    return CheckConnection.current().checkInternetAccess();
  }

  static testConnection(): Promise<boolean> {
    return CheckConnection.current().testConnection();
  }

  private static current(): CheckConnection {
    if (!CheckConnection.instance) throw new Error('CheckConnection is not installed');
    return CheckConnection.instance;
  }

  async checkInternetAccess(): Promise<boolean> {
    let kind: ConnectivityResult;
    try {
      kind = await this.connectivity.check();
    } catch {
      kind = 'none';
    }
    const reachable = await this.testConnection();
    return reachable && kind !== 'none';
  }

  testConnection(): Promise<boolean> {
    return this.probe();
  }
}
