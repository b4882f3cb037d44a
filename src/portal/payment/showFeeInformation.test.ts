/*
 * Checks the wording of the fee alert and that it can be dismissed, against a recording double.
 */
import * as alerts from '@/platform/alert/double';
import { showFeeInformation } from './showFeeInformation';

beforeEach(() => alerts.reset());

it('explains the fee in one alert with the single default button, typographic quotes kept', () => {
  showFeeInformation();
  expect(alerts.alerts).toHaveLength(1);
  const shown = alerts.alerts[0];
  expect(shown.title).toBe('QERN Protocol Fee');
  expect(shown.message).toMatch(
    /^The “Quorum Encrypted Record Network” Protocol is a patent pending/,
  );
  expect(shown.message).toMatch(/Fee is non-refundable\.$/);
  expect(shown.buttons).toBeUndefined();
  // No buttons were passed, so the double has to offer the default "OK" itself.
  alerts.press('OK');
  expect(alerts.currentAlert()).toBeUndefined();
});
