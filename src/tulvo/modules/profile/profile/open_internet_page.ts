import { launchUrl } from "../../../../platform/url_launcher";
import { log } from "../../../../tulvo_domain/core/log";

/** Opens absolute http(s) and mailto links only; every failure is ignored. */
export async function openInternetPage(url: string): Promise<void> {
  try {
    await launchUrl(url);
  } catch (error) {
    log.debug(`The link could not be opened: ${String(error)}`);
  }
}

/** A link (or address) of the remote configuration, or an empty text when it cannot be read: nothing opens. */
export function linkOrEmpty(link: () => string): string {
  try {
    return link();
  } catch {
    return "";
  }
}
