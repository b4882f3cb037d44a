/*
 * Drives the password step inside the auth navigator, from the intro line through a typed password
 * to the next screen. The provider hands the screens the same store object that the test reads, so
 * it is reset before each test. A fake clock plays the intro and the move to the next step.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MSTProvider } from '@/store/MSTContext';
import { MSTStore } from '@/store/MSTStore';
import { passwordHash } from '@/security/passwordHash';
import { StackNavigatorAuth } from '../StackNavigatorAuth';

describe('PasswordScreen', () => {
  beforeEach(() => MSTStore.reset());

  it('runs its intro, then keeps only the hash of a passing password and opens the picture step', async () => {
    jest.useFakeTimers();
    render(
      <MSTProvider value={MSTStore}>
        <NavigationContainer initialState={{ routes: [{ name: 'AuthPasswordScreen' }] }}>
          <StackNavigatorAuth />
        </NavigationContainer>
      </MSTProvider>,
    );
    // Lets the mount effects run: StepIntro draws no line until its effect has set the first line
    // index.
    await act(async () => undefined);
    expect(screen.getByTestId('step-intro-line')).toHaveTextContent(
      "Let's protect your account from strangers",
    );
    // The entry is not mounted until the line has slid up, so the field must be absent here, not
    // merely transparent.
    expect(screen.queryByTestId('password-input')).toBeNull();

    // Fade 1500, pause 100, slide 1200, then the entry fades in.
    await act(async () => jest.advanceTimersByTime(2700));
    fireEvent.changeText(screen.getByTestId('password-input'), 'Abcd1!');
    fireEvent.press(screen.getByTestId('password-next'));
    expect(MSTStore.OnboardingStore.password).toBe(passwordHash('Abcd1!'));
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('auth-picture-screen')).toBeTruthy();
    jest.useRealTimers();
  });
});
