import { AxiosClient } from '../api/AxiosClient';
import * as Colors from '../config/Colors';
import * as launchScreen from '../platform/launchScreen/double';
import * as gif from '../platform/gif/double';
import * as updates from '../platform/updates/double';
import * as push from '../platform/push/double';
import { createRootStore } from '../store/MSTStore';
import { runStandIn } from '../../jest/standIn';
import {
  onBackgroundNotificationEvent,
  onForegroundMessageReceived,
  onForegroundNotificationEvent,
} from './pushHandlers';
import {
  prepareBranding,
  prepareProcess,
  startOverTheAirSync,
  whiteLabelMerchantId,
} from './startup';
import { navigationRef } from '../navigation';

const standIn = runStandIn();

// Only the launch screen and push records are emptied here; the GIF and update records build up
// over the whole run.
beforeEach(() => {
  launchScreen.reset();
  push.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('process preparation', () => {
  it('keeps the launch screen once, however often it runs', () => {
    prepareProcess('ios');
    // The second call returns at the module's flag, which no test can clear, so this is the one
    // test that sees the preparation happen.
    prepareProcess('ios');
    expect(launchScreen.calls).toEqual(['keep']);
  });

  it('configures the GIF service once, as the app’s world loads', () => {
    // Checked before the requires, so importing `startup` and preparing the process are shown not
    // to configure the service. The second require gets the cached module, whose body does not run
    // again.
    expect(gif.configurations).toEqual([]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./AppWorld');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./AppWorld');
    expect(gif.configurations).toEqual(['']);
  });

  it('starts no over-the-air sync without a deployment key for the running system', () => {
    // Looks at what `prepareProcess('ios')` did in the first test of this group. It has to stay
    // ahead of the next test, whose sync remains in the record.
    expect(updates.syncs).toEqual([]);
  });

  it('syncs only with a key, mandatory updates installing on the next resume', () => {
    startOverTheAirSync('');
    startOverTheAirSync('apple-key');
    expect(updates.syncs).toEqual([
      { deploymentKey: 'apple-key', mandatoryInstallMode: 'ON_NEXT_RESUME' },
    ]);
  });

  it('takes the retailer id as a number, NaN when the build sets none', () => {
    // `Number` gives NaN for undefined but 0 for null, so a null constant would fail here.
    expect(whiteLabelMerchantId()).toBeNaN();
  });
});

describe('branding at start-up', () => {
  // A function, because the update calls reassign these exports: each call reads the colours as
  // they are at that moment.
  const primaries = () => [
    Colors.PRIMARY_COLOR,
    Colors.PRIMARY_COLOR_LIGHT,
    Colors.PRIMARY_COLOR_LIGHT_V2,
  ];

  it('wears the approved retailer colour and builds the theme from it', async () => {
    const store = createRootStore();
    const theme = await prepareBranding(store, 1);
    const color = store.ConfigStore.whiteLabelSettings.item.primaryColor;
    // Without this check a retailer colour equal to the default would let the next assertion pass
    // with nothing recoloured.
    expect(color).not.toBe('#469183');
    expect(primaries()).toEqual([color, `${color}20`, `${color}08`]);
    expect(theme?.components.Button.fillColor).toBe(
      store.ConfigStore.whiteLabelSettings.item.buttonFillColor,
    );
    expect(launchScreen.calls).toEqual(['hide']);
  });

  it('with the server down keeps the default colours and still hides the launch screen', async () => {
    const store = createRootStore();
    AxiosClient.baseURL = 'http://127.0.0.1:9/api/';
    const theme = await prepareBranding(store, 1).finally(() => {
      AxiosClient.baseURL = `${standIn.url}/api/`;
    });
    // The theme is not null, so the catch was not taken: `getWhiteLabel` still resolved with an
    // item, and its default colours replaced those the previous test left.
    expect(primaries()).toEqual(['#469183', '#46918320', '#46918308']);
    expect(theme?.components.Icon.color).toBe('#469183');
    expect(launchScreen.calls).toEqual(['hide']);
  });

  it('an answer without an item leaves the stock theme and the colours as they stood', async () => {
    // A colour that is neither the default nor the retailer's, so finding it unchanged proves that
    // the missing item threw before the first update call.
    Colors.updatePrimaryColor('#123456');
    const store = createRootStore();
    const theme = await prepareBranding(store, 999999);
    expect(theme).toBeNull();
    expect(Colors.PRIMARY_COLOR).toBe('#123456');
    expect(console.warn).toHaveBeenCalledWith(
      'The branding could not be loaded; the stock theme applies: The branding answer carries no item',
    );
    expect(launchScreen.calls).toEqual(['hide']);
  });

  it.each([
    ['an error', new Error('Request failed\n    at somewhere'), 'Request failed'],
    [
      'an error record',
      { type: 'error', message: 'Network Error', data: { a: 1 } },
      'Network Error',
    ],
    ['a text', 'refused', 'refused'],
  ])('a branding step that throws %s logs one line saying why', async (_kind, thrown, reason) => {
    // `prepareBranding` uses nothing of the store but this one method, so the three kinds of
    // rejection can be fed in directly.
    const store = {
      ConfigStore: {
        getWhiteLabel: () => Promise.reject(thrown),
      },
    } as unknown as ReturnType<typeof createRootStore>;
    await expect(prepareBranding(store, 1)).resolves.toBeNull();
    // Comparing the complete call list also proves that the error object was not logged beside the
    // line. For the first case the text is cut at its line break, leaving 'Request failed'.
    expect(jest.mocked(console.warn).mock.calls).toEqual([
      [`The branding could not be loaded; the stock theme applies: ${reason}`],
    ]);
    expect(launchScreen.calls).toEqual(['hide']);
  });

  it('a launch screen that fails to hide is warned about and start-up still finishes', async () => {
    const refusal = new Error('no launch screen to hide');
    jest.spyOn(launchScreen, 'hideLaunchScreen').mockRejectedValueOnce(refusal);
    const store = createRootStore();
    const theme = await prepareBranding(store, 1);
    expect(theme?.components.Button.fillColor).toBe(
      store.ConfigStore.whiteLabelSettings.item.buttonFillColor,
    );
    // Here the error object itself is logged, unlike a branding failure, which is reduced to one
    // line of text.
    expect(console.warn).toHaveBeenCalledWith(refusal);
  });
});

describe('notifications', () => {
  it('shows a foreground message as a local notification on the system channel', () => {
    const message = { notification: { title: 'Hi', body: 'There' }, data: { k: 'v' } };
    onForegroundMessageReceived(message, 'android');
    onForegroundMessageReceived(message, 'ios');
    // The handler calls are not awaited, so both records must exist by the time they return.
    expect(push.displayed).toEqual([
      {
        title: 'Hi',
        body: 'There',
        data: { k: 'v' },
        android: {
          channelId: 'default',
          sound: 'default',
          smallIcon: 'name-of-a-small-icon',
          pressAction: { id: 'default' },
        },
      },
      {
        title: 'Hi',
        body: 'There',
        data: { k: 'v' },
        ios: {
          foregroundPresentationOptions: { badge: true, sound: true, banner: true, list: true },
          sound: 'notification.wav',
        },
      },
    ]);
  });

  it('cancels a notification on a background action press only', async () => {
    await onBackgroundNotificationEvent({ type: 'press', detail: { notification: { id: 'a' } } });
    // An action press without a notification has no id to cancel and must pass without throwing.
    await onBackgroundNotificationEvent({ type: 'action_press', detail: {} });
    await onBackgroundNotificationEvent({
      type: 'action_press',
      detail: { notification: { id: 'b' } },
    });
    expect(push.cancelled).toEqual(['b']);
  });

  it('a press before the navigation container is ready goes nowhere', () => {
    // No container is mounted in these tests, so the reference is not ready when the press
    // arrives.
    const spy = jest.spyOn(navigationRef, 'dispatch');
    onForegroundNotificationEvent({ type: 'press', detail: {} });
    expect(spy).not.toHaveBeenCalled();
  });
});
