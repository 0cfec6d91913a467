/*
 * Shows the signed-in user on a card, with a switch for push notifications, sign-out, account
 * deletion and the social links below. Data comes in two ways: the account kind, the picture and
 * the switch's first position are read from the store once, while name and e-mail follow the
 * current user through a hook. The switch then lives in local state, and flipping it starts the
 * registration or the removal of the token in the background.
 */
import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import avatar from '../../../assets/images/avatar.jpg';
import { UserStore, useCurrentUser } from '../../account/session';
import { signOut } from '../../account/signOut';
import { log } from '../../platform/log';
import { Colors } from '../../presentation/Colors';
import { Strings } from '../../presentation/Strings';
import { Styles } from '../../presentation/Styles';
import { ScreenHeader, ScreenHeaderBand } from '../browsing/ScreenHeader';
import { registerForPushNotificationsAsyncWithLog } from '../home/registerForPushNotificationsAsync';
import { accountTypeOf } from './accountTypeOf';
import { ActionRow, cardRow } from './ActionRow';
import { DeleteAccountRow } from './DeleteAccountRow';
import { removeToken } from './removeToken';
import { SocialLinks } from './SocialLinks';

/** What the screen fixes when it is created: the account's kind, its picture, the switch. */
function atCreation() {
  // With no user in the store this still gives a full result: kind 'Normal', the bundled avatar
  // and the switch off. An empty picture address or token counts as missing, since both are tested
  // for truthiness.
  const user = UserStore.user;
  log('UserStore.user', user);
  return {
    accountType: accountTypeOf(user?.userType),
    picture: user?.profilePicture ? { uri: user.profilePicture } : avatar,
    switchValue: !!user?.pushNotificationsToken,
  };
}

/**
 * Shares `cardRow` with `ActionRow`, so plain and pressable lines have the same spacing and
 * divider.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** The current account, the notification switch and the maker's links. */
export function SettingsScreen() {
  // The function itself is passed, not its result, so React calls it for the first render only.
  // Calling it here would log the user on each render. A user who changes while the screen is open
  // therefore gets a new name and e-mail, but keeps the kind and picture shown.
  const [{ accountType, picture, switchValue: startValue }] = useState(atCreation);
  const [switchValue, setSwitchValue] = useState(startValue);
  const user = useCurrentUser();

  // The switch moves at once and does not wait for the backend. Its position is what the user
  // chose, not proof that a token is stored: after a refused permission it still shows on. The
  // next time the screen is created, it starts from the stored token again.
  const toggleSwitch = (value: boolean) => {
    log(value);
    // Either way a failure is quiet: the user and the cache keep what they had.
    if (value) void registerForPushNotificationsAsyncWithLog();
    else removeToken().catch(() => undefined);
    setSwitchValue(value);
  };

  return (
    <View style={Styles.background_general}>
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenHeader title={Strings.ST7} />
        <View style={styles.card}>
          <Row>
            <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
            <View style={styles.identity}>
              {/* A guest has no name: the card says what they are instead of showing a gap. */}
              <Text style={styles.name} testID="account-name">
                {user?.userType === 'GUEST' ? accountType : user?.name}
              </Text>
              <Text style={styles.email}>{user?.email}</Text>
            </View>
          </Row>
          <Row>
            <Text style={styles.label}>Enable Push Notifications</Text>
            <Switch
              value={switchValue}
              onValueChange={toggleSwitch}
              accessibilityLabel="Enable Push Notifications"
              trackColor={{ true: Colors.PRIMARY, false: '#ccc' }}
            />
          </Row>
          <Row>
            <Text style={styles.label}>User account type</Text>
            <Text style={styles.value} testID="account-type">
              {accountType}
            </Text>
          </Row>
          {/* A failed sign-out is logged and leaves everything as it was. */}
          <ActionRow label={Strings.ST8} onPress={() => void signOut()} />
          <DeleteAccountRow />
        </View>
        <SocialLinks />
      </ScrollView>
      <ScreenHeaderBand />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  card: {
    marginHorizontal: 15,
    borderRadius: 10,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  row: cardRow,
  picture: { width: 56, height: 56, borderRadius: 28 },
  identity: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#000' },
  email: { fontSize: 13, color: '#707070', marginTop: 2 },
  label: { fontSize: 15, color: '#000' },
  value: { fontSize: 15, color: '#707070' },
});
