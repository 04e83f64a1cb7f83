import { AuthBranch, MainBranch } from '@/navigation/gateBranches';
import type { BranchesExports } from './types';

// Native bundles are loaded whole, and Hermes takes no import(): the branches are there already.
export { AuthBranch, MainBranch };

// tsc checks this side against the pair's types.ts.
void ({ AuthBranch, MainBranch } satisfies BranchesExports);
