/*
 * Draws a staff badge card in a modal that the parent opens and closes: the component keeps no
 * visibility state, so the badge stays up until the parent answers onClose by changing isVisible.
 * The card joins two sources: the logo, merchant name and badge id come from the employee record
 * passed in, the person's name from the profile in the user store. badgeIdText turns the id into
 * the text to encode or null, and badgeName picks the name to print.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { CardRatio } from '@/components/constants';
import { Icon, Text } from '@/components/kit';
import { ModalView } from '@/components/ModalView';
import { BELLPEPPER_RED, PRIMARY_COLOR, WHITE } from '@/config/Colors';
import { MSTContext } from '@/store/MSTContext';
import type { EmployeeBadge } from '@/store/models/UserModel';
import { badgeIdText } from './employeeBadge';

export interface EmployeeBadgeScreenProps {
  employee: EmployeeBadge;
  isVisible: boolean;
  onClose: () => void;
}

/**
 * The name the badge card carries, in capitals: first and last name, whichever of them is on the
 * profile; the username when neither is, so the card never goes nameless.
 */
export function badgeName(profile: {
  firstName?: string | null;
  lastName?: string | null;
  username: string;
}): string {
  // Trimming comes before the filter below, so a name of nothing but spaces becomes an empty
  // string and drops out like a missing one: '  Ann ' with a null last name gives 'ANN', with no
  // space left over from the join.
  const names = [profile.firstName, profile.lastName].map((name) => name?.trim() ?? '');
  const shown = names.filter(Boolean).join(' ');
  // The join gives an empty string, never null, when both names are missing, so the fallback needs
  // || here; ?? would print a blank name.
  return (shown || profile.username).toUpperCase();
}

const LOGO_HEIGHT = 140;
const QR_SIZE = 220;

/** The staff badge a user shows at the store: the retailer's logo and a QR code of the badge id. */
export const EmployeeBadgeScreen = observer(function EmployeeBadgeScreen({
  employee,
  isVisible,
  onClose,
}: EmployeeBadgeScreenProps) {
  // Read during render inside the observer, so a change of the profile redraws the name while the
  // badge is open.
  const { profile } = MSTContext().UserStore;
  // The QR drawing throws on an empty id: with nothing to encode, the card goes without a code.
  const code = badgeIdText(employee.employeeBadgeId);
  return (
    <ModalView visible={isVisible} onClose={onClose} testID="employee-badge">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Pressable
          testID="employee-badge-hide"
          accessibilityRole="button"
          accessibilityLabel="Hide"
          onPress={onClose}
          style={({ pressed }) => [styles.hide, pressed && styles.pressed]}
        >
          <Text bold color={WHITE}>
            Hide
          </Text>
          <Icon name="close" size={25} color={WHITE} />
        </Pressable>
        <View
          style={[styles.card, { backgroundColor: PRIMARY_COLOR }]}
          testID="employee-badge-card"
        >
          <Image
            testID="employee-badge-logo"
            source={{ uri: employee.merchantLogo }}
            resizeMode="contain"
            style={styles.logo}
          />
          {code === null ? null : (
            <QRCode
              testID="employee-badge-qr"
              value={code}
              size={QR_SIZE}
              color={WHITE}
              backgroundColor={PRIMARY_COLOR}
            />
          )}
          <Text bold size={25} color={WHITE} style={styles.centred}>
            {badgeName(profile)}
          </Text>
          <Text bold size={20} color={WHITE} style={styles.centred}>
            {employee.merchantName}
          </Text>
        </View>
      </ScrollView>
    </ModalView>
  );
});

/**
 * The card takes its height from its width, 300 wide giving 450 high, so it can outgrow a
 * landscape screen; the scroll view around it keeps the rest reachable.
 */
const styles = StyleSheet.create({
  content: { paddingTop: '8%', paddingHorizontal: 16, paddingBottom: 32, gap: 16 },
  hide: {
    alignSelf: 'flex-end',
    width: '30%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 6,
    borderRadius: 9999,
    backgroundColor: BELLPEPPER_RED,
  },
  pressed: { opacity: 0.8 },
  card: {
    width: '100%',
    aspectRatio: 2 / 3,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 16,
  },
  logo: { height: LOGO_HEIGHT, aspectRatio: CardRatio.landscape, borderRadius: 10 },
  centred: { textAlign: 'center' },
});
