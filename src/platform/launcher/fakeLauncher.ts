import { launchableUrl, type UrlLauncher } from "./launcher";

/** In-memory launcher for tests: records what was opened; `refuse` makes the device say no. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  refuse = false;

  async canLaunch(address: string | null | undefined): Promise<boolean> {
    return !this.refuse && launchableUrl(address) !== null;
  }

  async launch(address: string | null | undefined): Promise<boolean> {
    const url = launchableUrl(address);
    if (!url || this.refuse) return false;
    this.launched.push(url.href);
    return true;
  }
}
