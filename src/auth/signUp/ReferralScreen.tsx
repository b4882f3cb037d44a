/*
 * Takes an optional referral code behind the shared step intro and has it checked before it enters
 * the sign-up draft. Typed text lives in the screen's own state until then, so leaving the step
 * another way does not touch the draft. An accepted code opens the identity step, a refused one
 * raises an alert, and a failed check leaves everything as it was.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Form, Text, VStack } from '@/components/kit';
import { SCREEN_COLOR } from '@/config/Colors';
import { alert } from '@/platform/alert';
import { MSTContext } from '@/store/MSTContext';
import type { AuthStackParamList } from '../routes';
import { StepIntro } from './StepIntro';
import { NextArrow, StepField } from '@/components/account/StepField';

type Props = NativeStackScreenProps<AuthStackParamList, 'AuthReferralScreen'>;

export const INVALID_REFERRAL_TITLE = 'Invalid Referral Code';
export const INVALID_REFERRAL_MESSAGE =
  'The referral code has expired or no longer exists. Please provide a valid referral code.';
const REFERRAL_MAX_LENGTH = 15;
/**
 * The arrow is rendered from this length on: "ABC" shows none, "ABCD" does. It only limits when a
 * check can be asked for and does not make a code valid.
 */
const REFERRAL_MIN_LENGTH = 4;

/**
 * Fourth sign-up step, optional: the referral code of whoever brought the user, always in upper
 * case. A code is kept only once the server accepts it; every tap on the arrow checks again.
 */
export function ReferralScreen({ navigation }: Props) {
  const { OnboardingStore } = MSTContext();
  const [code, setCode] = useState('');

  const onPressNext = async () => {
    // Typed as unknown because the answer is compared with true itself; any other value, even a
    // truthy one, counts as a refusal.
    let valid: unknown;
    try {
      valid = await OnboardingStore.isValidReferral({ code });
    } catch {
      // A check that could not be made says nothing; the user can tap again.
      return;
    }
    if (valid === true) {
      // This is the code from the render whose arrow was tapped, so the stored value is the one
      // that was checked, even if the field was edited during the wait.
      OnboardingStore.setReferralCode(code);
      navigation.navigate('AuthJumioScreen');
    } else {
      alert(INVALID_REFERRAL_TITLE, INVALID_REFERRAL_MESSAGE);
    }
  };

  return (
    <View style={{ flex: 1, backgroundColor: SCREEN_COLOR }} testID="auth-referral-screen">
      <StepIntro lines={['Let us know who helped you download this app']} slidePauseMs={0}>
        <Form>
          <VStack space="md" alignItems="center">
            <Text bold size={22} style={styles.title}>
              Referral Code
            </Text>
            <StepField
              value={code}
              onChangeText={(text) => setCode(text.toUpperCase())}
              maxLength={REFERRAL_MAX_LENGTH}
              autoCorrect={false}
              autoCapitalize="characters"
              label="Referral Code"
              testID="referral-input"
              rightElement={
                code.length >= REFERRAL_MIN_LENGTH ? (
                  <NextArrow onPress={onPressNext} testID="referral-next" />
                ) : null
              }
            />
          </VStack>
        </Form>
      </StepIntro>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontStyle: 'italic', textAlign: 'center' },
});
