import type { ImageSourcePropType } from 'react-native';

/** What every side of the pair exports. */
export type WelcomePicturesExports = {
  /** The tutorial's pages, in order; the last shows the platform's own phone. */
  welcomePictures: ImageSourcePropType[];
};
