import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GREY } from '../config/Colors';
import { PHONE_FRAME_WIDTH } from '../platform/frame';

export interface ModalViewProps {
  visible: boolean;
  /** The system back action (Android's back button, Escape in the browser). */
  onClose?: () => void;
  children?: ReactNode;
  /** Extra style for the blurred panel (its padding, its own alignment). */
  panelStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The app's full-screen modal frame: it slides in over a transparent backdrop and holds its
 * content on a lightly blurred, rounded panel inside the safe area, so the screen beneath shows
 * through softly. expo-blur draws the blur natively on the phone and with a CSS backdrop filter
 * in the browser. A modal covers the whole window, so in a browser wider than a phone it keeps to
 * a column as wide as the app's frame.
 */
export function ModalView({ visible, onClose, children, panelStyle, testID }: ModalViewProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <SafeAreaView style={styles.area} testID={testID}>
        <BlurView
          intensity={60}
          tint="light"
          style={[styles.panel, panelStyle]}
          testID={testID && `${testID}-panel`}
        >
          {children}
        </BlurView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_FRAME_WIDTH,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: Platform.OS === 'ios' ? 60 : 0,
  },
  panel: {
    flex: 1,
    width: '95%',
    borderRadius: 30,
    borderWidth: 0.5,
    borderColor: GREY,
    overflow: 'hidden',
  },
});
