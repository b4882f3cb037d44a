import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import fincenLogos from '../../../../mobile-assets/images/fincen-logos-color.png';
import { EyeComponent } from '@/components/account/EyeComponent';
import { HStack, Icon, Input, Text } from '@/components/kit';
import { PRIMARY_COLOR, SCREEN_COLOR, SECONDARY_BLACK, SLATE } from '@/config/Colors';
import { useAppNavigation } from '@/navigation';
import { alert } from '@/platform/alert';
import { useScreenSize } from '@/platform/frame';
import { MSTContext } from '@/store/MSTContext';
import { checkSSNVerificationStatus } from './checkSSNVerificationStatus';

/** How many characters the entry takes, and how many make a number worth sending. */
const MAX_LENGTH = 15;
const SSN_LENGTH = 9;
/** The picture's own width over its height. */
const LOGOS_RATIO = 3;

/**
 * What the entry keeps of typed text: digits only. Browsers offer no number pad, and letters would
 * be refused by the check while the user is told it is in progress.
 */
export const ssnEntryText = (typed: string) => typed.replace(/\D/g, '').slice(0, MAX_LENGTH);

/**
 * Where the user submits a social security number for the customer identification digital
 * payments require. The number stays masked until the eye is pressed, lives only in this screen,
 * and leaves only in the body of the verification request.
 */
export const SSNVerificationScreen = observer(function SSNVerificationScreen() {
  const { UserStore, ConfigStore } = MSTContext();
  const navigation = useNavigation();
  const { navigate } = useAppNavigation();
  const { width } = useScreenSize();
  const [ssn, setSsn] = useState('');
  const [masked, setMasked] = useState(true);
  const displayName = ConfigStore.whiteLabelSettings.item.displayName;

  const submit = () => {
    // Its answer is not read: the user is told the check is in progress either way.
    UserStore.verifySSN({ ssn }).catch(() => undefined);
    alert(
      'SSN Verification',
      'Your SSN Verification is in progress. You will be notified when your verification is complete. You can go to your settings at any time to view the status of your verification.',
      [{ text: 'Check My Status', onPress: () => void checkSSNVerificationStatus() }],
    );
    navigation.goBack();
  };

  return (
    <ScrollView
      testID="ssn-verification-screen"
      style={{ flex: 1, backgroundColor: SCREEN_COLOR }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text color={SECONDARY_BLACK} style={styles.notice}>
        {`To help fight the funding of terrorism and money laundering activities, The US Patriot Act requires Money Services Businesses like ${displayName} to implement a Customer Identification Program (CIP).`}
      </Text>
      <Text color={SECONDARY_BLACK} style={styles.notice}>
        {
          'Our CIP can include your name, physical address, date of birth, and Social Security Number. For more information, view our '
        }
        <Text
          testID="ssn-privacy-link"
          accessibilityRole="link"
          bold
          color={PRIMARY_COLOR}
          onPress={() => navigate('PrivacyPolicyScreen')}
        >
          Privacy Policy.
        </Text>
      </Text>
      <Input
        testID="ssn-entry"
        value={ssn}
        onChangeText={(typed) => setSsn(ssnEntryText(typed))}
        placeholder="9 digit Social Security"
        keyboardType="number-pad"
        inputMode="numeric"
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        maxLength={MAX_LENGTH}
        secureTextEntry={masked}
        style={[styles.entry, { width: width - 50, backgroundColor: SLATE }]}
        rightElement={
          <HStack space="sm" alignItems="center">
            <EyeComponent hideText={masked} onPress={() => setMasked((was) => !was)} />
            {ssn.length === SSN_LENGTH ? (
              <Pressable
                testID="ssn-submit"
                accessibilityRole="button"
                accessibilityLabel="Submit"
                onPress={submit}
                hitSlop={8}
              >
                <Icon name="arrow-right-bold-circle-outline" size={34} color={PRIMARY_COLOR} />
              </Pressable>
            ) : null}
          </HStack>
        }
      />
      <View style={styles.logos}>
        <Image
          source={fincenLogos}
          accessibilityLabel="Customer identification and anti-money-laundering compliance"
          style={{ width: width * 0.8, height: (width * 0.8) / LOGOS_RATIO }}
          resizeMode="contain"
        />
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 20, gap: 16 },
  notice: { textAlign: 'center', lineHeight: 22 },
  entry: { borderRadius: 24, paddingHorizontal: 12, marginTop: 12 },
  logos: { marginVertical: 40, alignItems: 'center' },
});
