import { platform } from "../platform/platform";
import "./account.css";

/** Opens `url` when the device can; otherwise a tap does nothing. */
export async function openIfLaunchable(url: string): Promise<void> {
  const launcher = platform.launcher;
  if (await launcher.canLaunch(url)) await launcher.launch(url);
}

/** The address as a tappable link; an empty or missing address takes no space. */
export function TextLink({ url }: { url?: string | null }) {
  if (!url) return null;
  return (
    <button type="button" className="text-link" dir="ltr" onClick={() => void openIfLaunchable(url)}>
      {url}
    </button>
  );
}
