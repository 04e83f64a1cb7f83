import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { shareGroupName } from '@/config/app';
import { t } from '@/i18n';
import type { MainStackParams } from '@/navigation/types';
import { alert } from '@/platform/alert';
import { currentOs } from '@/platform/os';
import { clearSharedItems, receiveSharedItems } from '@/platform/shareIntake';
import type { RootState } from '@/store/types';
import type { SharedItem } from '@/utils/shareContent';
import { decideShareIntake } from './shareIntakeDecision';
import { logLine } from '@/utils/log';

/**
 * Takes in what other apps shared into this one, once per life of Home: each delivery opens a new
 * tag on the tag screen in edit mode, or says that the item is not supported.
 */
export function useShareIntake(navigation: NativeStackNavigationProp<MainStackParams, 'Home'>) {
  const store = useStore<RootState>();

  useEffect(() => {
    logLine('useEffect');
    const onItems = (items: SharedItem[]) => {
      logLine('files', items);
      // The stored tags at delivery time, so that the fresh code is free now.
      const decision = decideShareIntake(items, currentOs(), store.getState().tags);
      if (decision.kind === 'open') {
        // Pushed on top: a tag screen that is open keeps its work.
        navigation.push('Tag', { tag: decision.tag, edit: true, isNew: true });
      } else if (decision.kind === 'refuse') {
        alert(t('shareIntentError.title'), t('shareIntentError.text'));
      }
    };
    const stop = receiveSharedItems(shareGroupName, onItems, (error) => logLine('error is: ', error));
    return () => {
      stop();
      clearSharedItems(shareGroupName);
    };
  }, [navigation, store]);
}
