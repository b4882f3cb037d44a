/*
 * Renders profile screens in a window 1280 wide and checks that their widths come from a 430-wide
 * column and not from the window. Each case sets the window size first, renders one screen by
 * route name, then reads the merged style of one element found by test id. The window size is
 * global to React Native, so it is put back after each test.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderScreens } from '../../../jest/renderScreens';
import { MSTStore } from '@/store/MSTStore';
import {
  PrivacyPolicyView,
  RefundPolicyView,
  TermsConditionsView,
} from './settings/PolicyDocumentView';
import { ProfileScreenVerificationsHeader } from './ProfileScreenVerificationsHeader';
import { SSNVerificationScreen } from './verification/SSNVerificationScreen';

// The browser's frame: a window wider than a phone draws the app in a phone-wide column.
jest.mock('@/platform/frame', () => jest.requireActual('@/platform/frame/index.tsx'));

const WIDE = { width: 1280, height: 800, scale: 1, fontScale: 1 };
/**
 * The expected widths are this less a fixed amount: 430 - 50 = 380 for the SSN field, 430 - 40 =
 * 390 for a card.
 */
const FRAME_WIDTH = 430;

/**
 * Read at module load, before a test widens the window, so that the original size can be restored.
 */
const phoneWindow = Dimensions.get('window');
afterEach(() => {
  act(() => Dimensions.set({ window: phoneWindow, screen: phoneWindow }));
});

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so this is
 * the width in effect.
 */
function widthOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).width;
}

describe('in a browser window wider than a phone', () => {
  beforeEach(() => {
    MSTStore.reset();
    Dimensions.set({ window: WIDE, screen: WIDE });
  });

  it.each<[string, () => void, string, number]>([
    [
      'the SSN entry, with its arrow inside it',
      () => renderScreens({ SSNVerificationScreen }, [{ name: 'SSNVerificationScreen' }]),
      'ssn-entry-field',
      FRAME_WIDTH - 50,
    ],
    [
      'a status card of several',
      () => renderScreens({ Home: ProfileScreenVerificationsHeader }, [{ name: 'Home' }]),
      'status-card-0',
      FRAME_WIDTH - 40,
    ],
    [
      'the terms',
      () => renderScreens({ Terms: TermsConditionsView }, [{ name: 'Terms' }]),
      'policy-terms',
      FRAME_WIDTH,
    ],
    [
      'the privacy policy',
      () => renderScreens({ Privacy: PrivacyPolicyView }, [{ name: 'Privacy' }]),
      'policy-privacy',
      FRAME_WIDTH,
    ],
    [
      'the refund policy',
      () => renderScreens({ Refund: RefundPolicyView }, [{ name: 'Refund' }]),
      'policy-refund',
      FRAME_WIDTH,
    ],
  ])('%s is measured against the frame', async (_what, show, testID, width) => {
    show();
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(widthOf(testID)).toBe(width);
  });

  it('a policy document fills the screen area rather than the window’s height', async () => {
    renderScreens({ Terms: TermsConditionsView }, [{ name: 'Terms' }]);
    const style = StyleSheet.flatten((await screen.findByTestId('policy-terms')).props.style);
    expect(style).toMatchObject({ flex: 1 });
    // toMatchObject ignores extra keys, so a fixed height beside the flex needs its own check.
    expect(style.height).toBeUndefined();
  });
});
