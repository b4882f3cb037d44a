import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { SheetHeading } from '@/components/account/SheetHeading';
import { Form, VStack } from '@/components/kit';
import { SCREEN_COLOR } from '@/config/Colors';

/**
 * The frame of the account-change screens: a bold title, a grey line, then the screen's form,
 * where Enter in a field presses the screen's main button.
 */
export function AccountChangeLayout({
  title,
  line,
  children,
  testID,
}: {
  title: string;
  line: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <ScrollView
      style={{ backgroundColor: SCREEN_COLOR }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <Form>
        <VStack space="md">
          <SheetHeading title={title} line={line} />
          {children}
        </VStack>
      </Form>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingTop: 30 },
});
