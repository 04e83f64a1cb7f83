import type { ImageSourcePropType } from 'react-native';

import type { WelcomePicturesExports } from './types';

// Every platform but Android shows the iPhone-style last page; index.android.ts overrides it.
export const welcomePictures: ImageSourcePropType[] = [
  require('@/assets/Welcome1.png'),
  require('@/assets/Welcome2.png'),
  require('@/assets/Welcome3.png'),
  require('@/assets/Welcome4.png'),
  require('@/assets/Welcome5-ios.png'),
];

// tsc checks this side against the pair's types.ts.
void ({ welcomePictures } satisfies WelcomePicturesExports);
