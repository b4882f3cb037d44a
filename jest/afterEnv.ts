import { configure } from '@testing-library/react-native';

import { appRoutes } from './appNavigation';

// Screens that talk to the real stand-in wait for answers: on a cold run beside a build the
// sign-up's register, sign-in and payment-options calls together take longer than the default
// one second of `waitFor` and `findBy*`. The bound only limits the wait; what is awaited stays.
configure({ asyncUtilTimeout: 10_000 });

// Each test starts with no recorded navigation (see ./appNavigation).
beforeEach(() => {
  appRoutes.length = 0;
});
