/** How the Finder looks for a code: the camera reads it, or the user types it. */
export type FinderMode = 'auto' | 'manual';
