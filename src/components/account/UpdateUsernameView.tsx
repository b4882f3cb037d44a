import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Form, Spinner, Text, VStack } from '../kit';
import { PRIMARY_COLOR } from '@/config/Colors';
import { alert } from '@/platform/alert';
import { MSTContext } from '@/store/MSTContext';
import { containsSpecialChar } from './passwordRules';
import { USERNAME_MAX_LENGTH, validateUsername } from './validateUsername';
import { NextArrow, StepField } from './StepField';

export const INVALID_USERNAME_TITLE = 'Invalid Username';
export const INVALID_USERNAME_MESSAGE = 'Username cannot have special characters.';
export const USERNAME_TAKEN_TITLE = 'Username Not Available';
export const USERNAME_TAKEN_MESSAGE =
  'This username is already in use. Please choose another before proceeding.';

export interface UpdateUsernameViewProps {
  /** The starting value of the arrow's busy flag; read once, when the view is created. */
  isLoading: boolean;
  /** Called with a username that passed every rule, exactly as typed. */
  onNextCallback: (username: string) => void;
}

/**
 * The username entry with its rules: length decides when the arrow shows, the characters are
 * checked when it is pressed, and the server confirms the name is free. The name is never trimmed
 * or re-cased.
 */
export function UpdateUsernameView({ isLoading, onNextCallback }: UpdateUsernameViewProps) {
  const { UserStore } = MSTContext();
  const [text, setText] = useState('');
  const [disabled, setDisabled] = useState(isLoading);

  const onPressNext = async () => {
    setDisabled(true);
    if (containsSpecialChar(text)) {
      alert(INVALID_USERNAME_TITLE, INVALID_USERNAME_MESSAGE);
      setDisabled(false);
      return;
    }
    let unique: unknown;
    try {
      unique = await UserStore.isUsernameUnique({ username: text });
    } catch {
      unique = false;
    }
    if (unique === true) onNextCallback(text);
    else alert(USERNAME_TAKEN_TITLE, USERNAME_TAKEN_MESSAGE);
    setDisabled(false);
  };

  return (
    <Form>
      <VStack space="md" alignItems="center">
        <Text bold size={22} style={styles.title}>
          {"Let's create a username"}
        </Text>
        <StepField
          value={text}
          onChangeText={setText}
          maxLength={USERNAME_MAX_LENGTH}
          autoCorrect={false}
          autoCapitalize="none"
          label="Username"
          testID="username-input"
          rightElement={
            validateUsername(text) ? (
              disabled ? (
                <Spinner color={PRIMARY_COLOR} testID="username-busy" />
              ) : (
                <NextArrow onPress={onPressNext} testID="username-next" />
              )
            ) : null
          }
        />
      </VStack>
    </Form>
  );
}

const styles = StyleSheet.create({
  title: { fontStyle: 'italic', textAlign: 'center' },
});
