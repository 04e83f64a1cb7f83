import { supportEmail } from '@/config/app';
import { plainAlert } from '@/platform/alert';
import { openUrl } from '@/platform/openUrl';
import { completeLink, linkFailureMessage } from '@/utils/link';

/** Opens a link attachment's address without waiting; tells the user when it cannot be opened. */
export function openLink(uri: string): void {
  const address = completeLink(uri);
  openUrl(address).catch(() => plainAlert(linkFailureMessage(address, supportEmail)));
}
