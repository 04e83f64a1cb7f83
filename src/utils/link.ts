import { t } from '@/i18n';

/** The address a link attachment opens: its text, with "https://" in front unless it starts with http(s)://. */
export function completeLink(uri: string): string {
  return /^https?:\/\//i.test(uri) ? uri : 'https://' + uri;
}

export function linkFailureMessage(address: string, supportEmail: string): string {
  return t('tag.attachmentLink.failed', { address, email: supportEmail });
}
