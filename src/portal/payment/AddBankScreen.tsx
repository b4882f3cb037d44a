/*
 * Collects a routing number and an account number typed twice, and links them as a checking
 * account. A press on the button first compares the two account entries, then looks up the bank by
 * routing number, then asks the user to confirm; only that confirmation sends the link request.
 * Each step stops the sequence with its own alert or leaves the form as it is. The entries live in
 * local state and are not cleared by a refusal, a cancel or a failed request.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { EyeComponent } from '@/components/account/EyeComponent';
import { KeyboardScroll } from '@/components/KeyboardScroll';
import { Button, Input, VStack } from '@/components/kit';
import { useNoPaste } from '@/components/useNoPaste';
import { SCREEN_COLOR } from '@/config/Colors';
import { alert } from '@/platform/alert';
import { MSTContext } from '@/store/MSTContext';
import { RoutingNumberLookup } from './RoutingNumberLookup';

/**
 * Title and message in the order alert takes them. The const assertion fixes the length at two,
 * which lets the pair be spread into the call.
 */
export const ACCOUNT_NUMBER_INVALID = [
  'Account Number Invalid',
  'Account number does not match your confirm account number. Please make sure they match before you continue.',
] as const;

/**
 * Shown for every way the lookup can end without a bank name, a failed request included.
 */
export const INVALID_ROUTING_NUMBER = [
  'Invalid Routing Number',
  'Your routing number was invalid, please confirm your routing number is valid and try again.',
] as const;

/** The message that asks the user to check the numbers against the bank's name. */
export function confirmBankMessage(bankName: string, routingNumber: string, accountNumber: string) {
  return (
    'Please confirm your account number and routing number are entered correctly.\n\n' +
    `Bank: ${bankName} \n\n` +
    `Routing Number: ${routingNumber}\n` +
    `Account Number: ${accountNumber}`
  );
}

/** Links a checking account: the routing number is checked against the public directory first. */
export function AddBankScreen() {
  const { UserStore } = MSTContext();
  const navigation = useNavigation();
  // The numbers stay text from entry to request, so leading zeros survive: '000123456789' is sent
  // with all twelve digits.
  const [routingNumber, setRoutingNumber] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [confirmAccountNumber, setConfirmAccountNumber] = useState('');
  // Masking is tracked per field, so revealing one account entry leaves the other hidden. The
  // routing number has no such flag and stays masked.
  const [accountHidden, setAccountHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  // Connects the hook below to the confirmation input, whose worth as a check depends on the
  // number being typed a second time.
  const confirmInput = useRef<TextInput>(null);
  useNoPaste(confirmInput);

  // Runs only from the confirmation's "Yes, Correct". It uses the values of the render in which
  // the button was pressed, so the numbers sent are the ones the message showed, even if a field
  // was edited during the lookup.
  const saveBank = async () => {
    try {
      const linked = await UserStore.saveACH({
        accountNumber,
        routingNumber,
        accountType: 'Checking',
      });
      // Only an exact true leaves the screen; any other result keeps the form open. popToTop
      // returns to the first route of the stack, passing over screens in between such as the
      // linked accounts.
      if (linked === true) navigation.dispatch(StackActions.popToTop());
    } catch {
      // A failed link request shows nothing; the entries stay for another try.
    }
  };

  const onPressAddBank = async () => {
    // The emptiness tests are needed because two empty strings are equal and would pass the
    // comparison. This runs before the lookup, so a mismatch costs no request.
    if (!accountNumber || !confirmAccountNumber || accountNumber !== confirmAccountNumber) {
      setLoading(false);
      alert(...ACCOUNT_NUMBER_INVALID);
      return;
    }
    setLoading(true);
    let bankName = '';
    try {
      const answer = await RoutingNumberLookup(routingNumber);
      // An unknown number can arrive as an ordinary answer with code 404, not as a rejection. A
      // 404 gives '', a missing name gives '', and code 200 with 'MILE HIGH SAVINGS BANK' gives
      // that name.
      bankName = answer.code === 404 ? '' : (answer.customer_name ?? '');
    } catch {
      // A lookup that fails is treated like an unknown number, so the code below has only the name
      // to test.
      bankName = '';
    }
    // Reached on success and on failure, because the catch above ends the error; the button is
    // therefore no longer loading when either alert appears.
    setLoading(false);
    if (!bankName) {
      alert(...INVALID_ROUTING_NUMBER);
      return;
    }
    // Nothing has been linked at this point. "Cancel" has no handler, so it only closes the
    // message and the entries stay. The promise of saveBank can be dropped because that function
    // catches its own errors.
    alert('Confirm Bank Information', confirmBankMessage(bankName, routingNumber, accountNumber), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes, Correct', onPress: () => void saveBank() },
    ]);
  };

  return (
    <View style={[styles.screen, { backgroundColor: SCREEN_COLOR }]} testID="add-bank-screen">
      <KeyboardScroll contentContainerStyle={styles.form}>
        <VStack space="md">
          <Input
            testID="routing-number"
            placeholder="Bank Routing Number"
            value={routingNumber}
            onChangeText={setRoutingNumber}
            secureTextEntry
            keyboardType="number-pad"
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="off"
          />
          <Input
            testID="account-number"
            placeholder="Account Number"
            value={accountNumber}
            onChangeText={setAccountNumber}
            secureTextEntry={accountHidden}
            keyboardType="number-pad"
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="off"
            rightElement={
              <EyeComponent
                testID="account-number-eye"
                hideText={accountHidden}
                onPress={() => setAccountHidden((hidden) => !hidden)}
              />
            }
          />
          <Input
            ref={confirmInput}
            testID="confirm-account-number"
            placeholder="Confirm Account Number"
            value={confirmAccountNumber}
            onChangeText={setConfirmAccountNumber}
            secureTextEntry={confirmHidden}
            keyboardType="number-pad"
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="off"
            contextMenuHidden
            rightElement={
              <EyeComponent
                testID="confirm-account-number-eye"
                hideText={confirmHidden}
                onPress={() => setConfirmHidden((hidden) => !hidden)}
              />
            }
          />
          <Button
            testID="add-bank"
            title="Add Bank"
            isLoading={loading}
            onPress={() => void onPressAddBank()}
            style={styles.button}
          />
        </VStack>
      </KeyboardScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { padding: 20, paddingBottom: 40 },
  button: { marginTop: 12 },
});
