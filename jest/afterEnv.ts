import { configure } from '@testing-library/react-native';

import { stopHubConnection } from '../src/utils/hubConnection';
import { appRoutes } from './appNavigation';

// Screens that talk to the real stand-in wait for answers: on a cold run beside a build the
// sign-up's register, sign-in and payment-options calls together take longer than the default
// one second of `waitFor` and `findBy*`. The bound only limits the wait; what is awaited stays.
configure({ asyncUtilTimeout: 10_000 });

// Each test starts with no recorded navigation (see ./appNavigation).
beforeEach(() => {
  appRoutes.length = 0;
});

// A screen that started the real-time hub leaves its connection behind when the test file ends
// without a sign-out; it would go on reconnecting to a stand-in that is gone, its socket and
// retry timers keeping the Jest worker from exiting. Stop it with the file.
afterAll(() => stopHubConnection(0));
