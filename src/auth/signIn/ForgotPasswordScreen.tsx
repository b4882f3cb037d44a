/*
 * Collects an e-mail address or a phone number, asks the user store to send a verification code
 * there, and hands the choice on to the parent. A single `method` state decides which input is
 * drawn, what the switch link offers and which field goes into the request. The parent decides
 * what follows through `onSubmitCallback`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Button, Form, Input, Text, VStack } from '@/components/kit';
import { GREY } from '@/config/Colors';
import { alert } from '@/platform/alert';
import { MSTContext } from '@/store/MSTContext';
import { CodeDeliveryMethod } from '@/components/account/CodeDeliveryMethod';
import { SheetHeading } from '@/components/account/SheetHeading';
import { resetStepStyles } from './resetStepStyles';

/**
 * The callback receives both fields whatever the method, so its receiver must go by
 * `verificationMethod`: the other field may be empty or hold text typed before a switch.
 */
export interface ForgotPasswordScreenProps {
  onSubmitCallback: (
    verificationMethod: CodeDeliveryMethod,
    email: string,
    phoneNumber: string,
  ) => void;
}

/** Step 1 of the reset: ask for a code by e-mail or text message. */
export function ForgotPasswordScreen({ onSubmitCallback }: ForgotPasswordScreenProps) {
  const { UserStore } = MSTContext();
  const [method, setMethod] = useState(CodeDeliveryMethod.EMAIL);
  // The two inputs have separate states, so switching the method back and forth loses nothing
  // already typed.
  const [email, setEmail] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  const byEmail = method === CodeDeliveryMethod.EMAIL;

  // The request is not awaited, so the dialog and the callback follow in the same press. Someone
  // who types an e-mail address, switches and enters a phone number sends only the phone number to
  // the store, while the callback gets both.
  const sendCode = () => {
    // Whatever the outcome, the same answer: nobody learns whether an account exists.
    UserStore.forgotPassword(
      byEmail ? { deliveryMethod: method, email } : { deliveryMethod: method, phoneNumber },
    );
    alert(
      'Code Sent',
      'Your verification code was sent. If you did not receive it, please confirm you have provided the correct email or phone number.',
    );
    onSubmitCallback(method, email, phoneNumber);
  };

  return (
    <Form>
      <VStack space="md">
        <SheetHeading title="Forgot Password" line={"Don't worry, we've got your back"} />
        {byEmail ? (
          <Input
            value={email}
            onChangeText={setEmail}
            placeholder="Please provide your email address"
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="username"
            textContentType="username"
            testID="forgot-email"
            style={resetStepStyles.field}
          />
        ) : (
          <Input
            value={phoneNumber}
            onChangeText={setPhoneNumber}
            placeholder="Please provide your phone number"
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            maxLength={15}
            testID="forgot-phone"
            style={resetStepStyles.field}
          />
        )}
        <Pressable
          onPress={() => setMethod(byEmail ? CodeDeliveryMethod.PHONE : CodeDeliveryMethod.EMAIL)}
          accessibilityRole="button"
          testID="forgot-switch-method"
          style={styles.switch}
        >
          <Text size="sm" color={GREY}>
            {byEmail ? 'Use phone number instead?' : 'Use your email instead?'}
          </Text>
        </Pressable>
        <Button title="Send Code" onPress={sendCode} submitsForm testID="forgot-send-code" />
      </VStack>
    </Form>
  );
}

const styles = StyleSheet.create({
  switch: { alignSelf: 'flex-end' },
});
