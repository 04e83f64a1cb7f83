import type { Tag } from '@/store/types';

export type MainStackParams = {
  Home: undefined;
  Tag: { tag: Tag; edit: boolean; isNew: boolean };
};
