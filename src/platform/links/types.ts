/** Hands web, store, e-mail, telephone and map links to the apps the system chooses. */
export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Rejects when the system refuses the link. */
  open(url: string): Promise<void>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
