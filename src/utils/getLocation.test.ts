/*
 * Drives getLocation against doubles of the alert and location modules. A test sets the permission
 * answer or position on the location double, makes the call, then reads back the recorded requests
 * and alerts, so it checks what was not asked or shown as well as the result.
 */
import * as alerts from '../platform/alert/double';
import * as location from '../platform/location/double';
import { getLocation } from './getLocation';

beforeEach(() => {
  // The doubles keep their records at module level, and the tests compare exact counts, so both
  // start afresh each time.
  alerts.reset();
  location.reset();
});

describe('getLocation', () => {
  it('asks for the permission and gives the low-accuracy position when it is granted', async () => {
    location.setPosition({ latitude: 34.05, longitude: -118.24 });

    const result = await getLocation();

    expect(result.coords).toMatchObject({ latitude: 34.05, longitude: -118.24 });
    expect(location.calls.permissionRequests).toBe(1);
    expect(location.calls.positionRequests).toEqual(['low']);
    expect(alerts.alerts).toHaveLength(0);
  });

  // Anything other than 'granted' takes the refusal path, so an undecided answer ends like a
  // denial.
  it.each(['denied', 'undetermined'] as const)(
    'shows the alert once per call and resolves without coords when the answer is %s',
    async (answer) => {
      location.answerPermissionWith(answer);

      const first = await getLocation();
      expect(first).toEqual({});
      expect(first.coords).toBeUndefined();
      expect(alerts.alerts).toHaveLength(1);
      // The texts are spelled out here instead of imported, so a change to the constants shows up
      // as a failure.
      expect(alerts.lastAlert()).toMatchObject({
        title: 'Location Not Available',
        message:
          "Please check your device's location settings. Location permission must be allowed before you can view nearby retailers.",
        buttons: undefined,
      });
      expect(location.calls.positionRequests).toEqual([]);

      // Nothing is remembered: the next call asks again and alerts again.
      await getLocation(true);
      expect(location.calls.permissionRequests).toBe(2);
      expect(alerts.alerts).toHaveLength(2);
    },
  );

  it('asks nothing and shows nothing with ask false, even while the permission is refused', async () => {
    location.setPermission('denied');

    const result = await getLocation(false);

    expect(result.coords).toBeDefined();
    expect(location.calls.permissionRequests).toBe(0);
    expect(location.calls.positionRequests).toEqual(['low']);
    expect(alerts.alerts).toHaveLength(0);
  });

  // Both paths hand back the position promise itself, so its rejection reaches the caller; the
  // alert belongs to the refused permission alone.
  it.each([true, false])(
    'rejects without an alert when the system cannot give a position (ask %p)',
    async (ask) => {
      location.failPositions(new Error('Location services are off'));
      await expect(getLocation(ask)).rejects.toThrow('Location services are off');
      expect(alerts.alerts).toHaveLength(0);
    },
  );
});
