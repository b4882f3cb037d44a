/*
 * Renders a controlled password field with a live checklist under it and an arrow that hands the
 * text on. Each edit updates one text state, and the render that follows derives both the
 * checklist rows and the arrow from it, so neither is stored separately. Rows use their own
 * predicates while the arrow uses validatePassword, so the two can disagree.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Form, HStack, Icon, Text, VStack } from '../kit';
import { GREY, PRIMARY_COLOR } from '@/config/Colors';
import { EyeComponent } from './EyeComponent';
import { PASSWORD_MAX_LENGTH, passwordChecklist, validatePassword } from './passwordRules';
import { NextArrow, StepField } from './StepField';

export interface UpdatePasswordViewProps {
  /** Shows a spacer and the "Password" placeholder instead of the title. */
  usePlaceholder: boolean;
  /** Called with the password as typed; callers hash it themselves. */
  onNextCallback: (password: string) => void;
}

/**
 * The password entry with its live checklist. The next arrow appears only while the gate passes;
 * the password itself never leaves this view except through the callback.
 */
export function UpdatePasswordView({ usePlaceholder, onNextCallback }: UpdatePasswordViewProps) {
  // Held without trimming, so a trailing space counts: "Abcd1 " passes the gate and reaches
  // onNextCallback with its space.
  const [text, setText] = useState('');
  // Starts masked. The eye flips only this flag, so switching between masked and plain leaves the
  // typed text alone.
  const [hidden, setHidden] = useState(true);
  // Recomputed on every render, so it cannot lag behind the text. "Abcd1_" meets all five rows yet
  // gives false here, because \W does not match an underscore.
  const passes = validatePassword(text);

  return (
    <Form>
      <VStack space="md" alignItems="center">
        {usePlaceholder ? (
          <View style={styles.spacer} />
        ) : (
          <Text bold size={22} style={styles.title}>
            Create a strong password
          </Text>
        )}
        <StepField
          value={text}
          onChangeText={setText}
          placeholder={usePlaceholder ? 'Password' : undefined}
          secureTextEntry={hidden}
          maxLength={PASSWORD_MAX_LENGTH}
          autoCorrect={false}
          autoCapitalize="none"
          contextMenuHidden
          label="Password"
          testID="password-input"
          rightElement={
            <HStack space="sm" alignItems="center">
              <EyeComponent hideText={hidden} onPress={() => setHidden((h) => !h)} />
              {passes && <NextArrow onPress={() => onNextCallback(text)} testID="password-next" />}
            </HStack>
          }
        />
        <VStack space="xs" style={styles.checklist}>
          {passwordChecklist.map((rule, index) => {
            // The outcome goes into the testID as well as the icon colour: typing a digit turns
            // password-rule-0-unmet into password-rule-0-met, which the tests look up.
            const met = rule.met(text);
            return (
              <HStack
                key={rule.text}
                space="sm"
                alignItems="center"
                testID={`password-rule-${index}-${met ? 'met' : 'unmet'}`}
              >
                <Icon name="check-circle-outline" size={30} color={met ? PRIMARY_COLOR : GREY} />
                <Text size={16}>{rule.text}</Text>
              </HStack>
            );
          })}
        </VStack>
      </VStack>
    </Form>
  );
}

const styles = StyleSheet.create({
  spacer: { height: 30 },
  title: { fontStyle: 'italic', textAlign: 'center' },
  checklist: { alignSelf: 'stretch', paddingHorizontal: 25 },
});
