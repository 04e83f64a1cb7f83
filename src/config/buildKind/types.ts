/** What both sides of the pair export. */
export type BuildKindExports = {
  /** Whether this kind of build may talk to local Firebase emulators at all. */
  emulatorsAllowedInBuild: boolean;
};
