/*
 * Records opened links and settings visits instead of launching anything.
 */
import type { LinkLauncher } from './types';

export class MemoryLinkLauncher implements LinkLauncher {
  readonly opened: string[] = [];
  settingsOpened = 0;

  constructor(public openable: (url: string) => boolean = () => true) {}

  async canOpen(url: string) {
    return this.openable(url);
  }

  async open(url: string) {
    // A refused link throws before the push, so `opened` holds the accepted links alone.
    if (!this.openable(url)) throw new Error(`No app can open ${url}`);
    this.opened.push(url);
  }

  async openAppSettings() {
    this.settingsOpened += 1;
  }
}
