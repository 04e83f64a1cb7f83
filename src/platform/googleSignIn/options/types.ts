import type { GoogleClientIds, GoogleConfigureOptions } from '@/platform/googleSignIn/types';

/** What both sides of the pair export: Android and iOS need different client ids. */
export type GoogleOptionsExports = {
  /** The library's set-up for this platform, or null when the build lacks the client id it needs. */
  googleConfigureOptions: (ids: GoogleClientIds) => GoogleConfigureOptions | null;
};
