import { Dev } from "../../developer/dev";
import type { UrlLauncher } from "../../platform/launcher/launcher";

/**
 * Opens one way of reaching the shop; false when the device cannot (the caller says so). A launch the
 * device refused counts as not opened too.
 */
export async function openContact(launcher: UrlLauncher, address: string): Promise<boolean> {
  try {
    if (!(await launcher.canLaunch(address))) return false;
    return await launcher.launch(address);
  } catch (error) {
    Dev.error("Opening a contact address failed", { error });
    return false;
  }
}
