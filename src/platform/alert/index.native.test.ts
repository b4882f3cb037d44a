import { Alert } from 'react-native';

// The Jest setup swaps this module for the double; load the real one to check it.
const { alert } = jest.requireActual<typeof import('./index.native')>('./index.native');

describe('phone alert', () => {
  it('hands the call to the system dialog unchanged', () => {
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Go' }];

    alert('Title', 'Message', buttons, { cancelable: false });

    expect(system).toHaveBeenCalledWith('Title', 'Message', buttons, { cancelable: false });
    system.mockRestore();
  });
});
