import type { ComponentType } from 'react';

/** What both sides of the pair export: the gate's two branches after the tutorial. */
export type BranchesExports = {
  MainBranch: ComponentType;
  AuthBranch: ComponentType;
};
