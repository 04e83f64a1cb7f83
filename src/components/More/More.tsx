import FontAwesome from '@expo/vector-icons/FontAwesome';
import { ActivityIndicator, Pressable, ScrollView, Switch, Text, View } from 'react-native';

import { colors } from '@/theme';
import { socialProfile, supportEmail, webSite } from '@/config/app';
import { useDeleteAccount } from '@/controllers/deleteAccount';
import { useFileArchive, type ArchiveWork } from '@/controllers/fileArchive/useFileArchive';
import { handleSignout } from '@/controllers/signOut';
import { useSync } from '@/controllers/useSync';
import { t } from '@/i18n';
import { plainAlert } from '@/platform/alert';
import { versionText } from '@/platform/appVersion';
import { openUrl } from '@/platform/openUrl';
import { setOpenLinkDirectly, setScanningAutoByDefault, setShowWelcome, setSync } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { PasswordPrompt, usePasswordPrompt } from '@/components/PasswordPrompt/PasswordPrompt';
import { TabScreenFrame } from '@/components/TabScreenFrame/TabScreenFrame';
import { styles } from './styles';

// activeThumbColor is react-native-web's name for the thumb of a switch that is on; native ignores it.
const switchColours = {
  trackColor: { false: colors.switchOff.track, true: colors.headerBackground },
  ios_backgroundColor: colors.switchOff.trackIos,
  activeThumbColor: colors.accent,
} as object;
const thumbColor = (on: boolean) => (on ? colors.accent : colors.switchOff.thumb);

/** The address rows open their address as it is, and say nothing when it cannot be opened. */
const open = (address: string) => () => void openUrl(address).catch(() => {});

type SettingRowProps = { label: string; value: boolean; onToggle: () => void; info?: string; testID: string };

function SettingRow({ label, value, onToggle, info, testID }: SettingRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {info !== undefined && (
        <Pressable
          onPress={() => plainAlert(info)}
          hitSlop={8}
          role="button"
          aria-label={t('more.aboutSetting', { setting: label })}
          testID={`${testID}-info`}
        >
          <FontAwesome name="info" size={15} color={colors.onColour} style={styles.info} />
        </Pressable>
      )}
      <Switch
        value={value}
        onValueChange={onToggle}
        thumbColor={thumbColor(value)}
        {...switchColours}
        testID={`${testID}-switch`}
        aria-label={label}
      />
    </View>
  );
}

function LinkRow({ icon, label, onPress, testID }: { icon: string; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.row} onPress={onPress} role="button" testID={testID}>
      <Text style={styles.label}>{` ${icon} ${label} `}</Text>
    </Pressable>
  );
}

type ArchiveRowProps = { icon: string; label: string; kind: 'export' | 'import'; work: ArchiveWork; onPress: () => void };

/** A file row: while its work runs it shows how far it is; while either runs, neither starts another. */
function ArchiveRow({ icon, label, kind, work, onPress }: ArchiveRowProps) {
  const mine = work?.kind === kind;
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      disabled={work !== null}
      role="button"
      aria-busy={mine}
      testID={`more-${kind}`}
    >
      <Text style={styles.label}>{` ${icon} ${label} `}</Text>
      {mine && (
        <View style={styles.progress} testID="archive-progress">
          <ActivityIndicator color={colors.accent} />
          <Text style={styles.progressText}>{`${Math.floor(work.done * 100)} %`}</Text>
        </View>
      )}
    </Pressable>
  );
}

export function More() {
  const dispatch = useAppDispatch();
  const settings = useAppSelector((state) => state.settings);
  const user = useAppSelector((state) => state.user);
  const { work, exportToFile, importFromFile } = useFileArchive();
  // Once the account is gone, so are this device's records of its backup.
  const { forgetAccount } = useSync();
  const passwordPrompt = usePasswordPrompt();
  const { busy: deleting, deleteAccount } = useDeleteAccount({
    dispatch,
    askPassword: passwordPrompt.askPassword,
    forgetAccount,
  });

  const toggleSync = () => {
    if (settings.sync) plainAlert(t('more.syncDisabled'));
    dispatch(setSync(!settings.sync));
  };
  const email = user?.email ?? '';
  const unverified = user !== null && !user.isAnonymous && !user.emailVerified;

  return (
    <TabScreenFrame style={styles.container} testID="more">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.category}>{t('more.category1')}</Text>
        <SettingRow
          label={t('more.setting_scan')}
          value={settings.scanningAutoByDefault}
          onToggle={() => dispatch(setScanningAutoByDefault(!settings.scanningAutoByDefault))}
          testID="setting-scan"
        />
        <SettingRow
          label={t('more.setting_open')}
          info={t('more.setting_open_info')}
          value={settings.openLinkDirectly}
          onToggle={() => dispatch(setOpenLinkDirectly(!settings.openLinkDirectly))}
          testID="setting-open"
        />
        <SettingRow
          label={t('more.setting_sync')}
          info={t('more.setting_sync_info')}
          value={settings.sync}
          onToggle={toggleSync}
          testID="setting-sync"
        />
        <ArchiveRow icon="📤" label={t('archive.exportRow')} kind="export" work={work} onPress={() => void exportToFile()} />
        <ArchiveRow icon="📥" label={t('archive.importRow')} kind="import" work={work} onPress={() => void importFromFile()} />
        <Text style={styles.category}>{t('more.category2')}</Text>
        <LinkRow icon="🤔" label={t('more.tutorial')} onPress={() => dispatch(setShowWelcome(true))} testID="more-tutorial" />
        <LinkRow icon="🐛" label={t('more.bug')} onPress={open('mailto:' + supportEmail)} testID="more-bug" />
        <LinkRow icon="ℹ️" label={t('more.website')} onPress={open(webSite)} testID="more-website" />
        <LinkRow icon="🐦" label={t('more.twitter')} onPress={open(socialProfile)} testID="more-social" />
        <Pressable style={styles.row} onPress={() => void handleSignout(dispatch)} role="button" testID="signout">
          <View>
            <Text style={styles.label}>{` ${t('more.signout')} ` + (email !== '' ? ' | ' + email : '') + ' '}</Text>
            {unverified && <Text style={styles.unverified}>{` ${t('more.emailNotVerified')} `}</Text>}
          </View>
        </Pressable>
        <Pressable
          style={styles.row}
          onPress={() => user && void deleteAccount(user)}
          disabled={deleting}
          role="button"
          aria-busy={deleting}
          testID="more-delete-account"
        >
          <Text style={styles.label}>{` 🗑️ ${t('account.deleteRow')} `}</Text>
          {deleting && <ActivityIndicator color={colors.accent} testID="delete-account-busy" />}
        </Pressable>
        <View style={styles.row} testID="more-version">
          <Text style={styles.label}>{t('more.version') + ' ' + versionText}</Text>
        </View>
      </ScrollView>
      <PasswordPrompt {...passwordPrompt.props} />
    </TabScreenFrame>
  );
}
