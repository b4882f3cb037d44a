/*
 * Runs the real browser and phone pickers against mocked Expo modules, so no camera, library or
 * image decoder is involved. The manipulator mock logs crop and resize steps, which lets the tests
 * check the square-cut arithmetic directly. The first group drives `pickImage` through the browser
 * form, though both forms share that code; the second sets the two `pickMedia` versions side by
 * side. The mocks are shared by the whole file, and only their recorded calls are cleared between
 * tests.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImageRequest } from './types';

// The Jest setup puts the double in this module's place; this file tests the real ones (Jest
// resolves a bare `./index` to the phone's form, so the browser's is named with its extension).
const { imagePicker } = jest.requireActual<typeof import('./index')>('./index.ts');

// Jest hoists these factories above the imports. `requireActual` bypasses mocking only for the
// module it names, so the real pickers still receive these Expo functions. The enum values must be
// present because the picker code reads `CameraType.front` and `SaveFormat.JPEG` when it runs.
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ExpoImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);
const REQUEST: ImageRequest = { size: 1000, circular: true, frontCamera: true };

/** A manipulator that records its steps and saves a fixed result. */
function recordSteps() {
  // One list for both kinds of step, so comparing it also checks their order.
  const steps: unknown[] = [];
  const saveAsync = jest.fn(async () => ({
    uri: 'blob:scaled',
    width: 1000,
    height: 1000,
    base64: 'QUJD',
  }));
  interface Context {
    crop(rect: unknown): Context;
    resize(size: unknown): Context;
    renderAsync(): Promise<{ saveAsync: typeof saveAsync }>;
  }
  // Each step pushes its record and then, through the comma operator, yields the same context, so
  // both chained and separate calls land in one list.
  const context: Context = {
    crop: (rect) => (steps.push({ crop: rect }), context),
    resize: (size) => (steps.push({ resize: size }), context),
    renderAsync: async () => ({ saveAsync }),
  };
  manipulate.mockReturnValue(context as never);
  return { steps, saveAsync };
}

const asset = (width: number, height: number) => ({
  canceled: false as const,
  assets: [{ uri: 'file:///picked.jpg', width, height }],
});

// This clears recorded calls but keeps answers set with `mockResolvedValue`, so each test sets the
// answers it depends on.
beforeEach(() => jest.clearAllMocks());

describe('imagePicker', () => {
  // The side is the shorter edge and the offset is half the excess, rounded down: (1600 - 900) / 2
  // = 350, while (1601 - 900) / 2 = 350.5 becomes 350. A square picture skips the crop altogether.
  it.each([
    [1600, 900, [{ crop: { originX: 350, originY: 0, width: 900, height: 900 } }]],
    [900, 1601, [{ crop: { originX: 0, originY: 350, width: 900, height: 900 } }]],
    [1200, 1200, []],
  ])('a %dx%d picture is cut to its centre square and scaled', async (w, h, crop) => {
    const { steps, saveAsync } = recordSteps();
    picker.launchImageLibraryAsync.mockResolvedValue(asset(w, h) as never);
    await expect(imagePicker.pickImage('library', REQUEST)).resolves.toEqual({
      uri: 'blob:scaled',
      base64: 'QUJD',
    });
    // The resize has to come last: scaling to 1000 by 1000 before the crop would distort a picture
    // that isn't square.
    expect(steps).toEqual([...crop, { resize: { width: 1000, height: 1000 } }]);
    expect(saveAsync).toHaveBeenCalledWith(
      expect.objectContaining({ base64: true, format: 'jpeg' }),
    );
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        shape: 'oval',
      }),
    );
  });

  it('opens the front camera once allowed; a refusal or a cancel gives no picture', async () => {
    recordSteps();
    // The refusal is queued for one call only, and `pickImage` must return before it launches the
    // camera.
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(imagePicker.pickImage('camera', REQUEST)).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();

    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(imagePicker.pickImage('camera', REQUEST)).resolves.toBeNull();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'front' }),
    );
    // Neither the refusal nor the cancel yields an asset, so `squareJpeg` is never reached.
    expect(manipulate).not.toHaveBeenCalled();
  });
});

describe('photos and videos from the camera or the library', () => {
  const { imagePicker: nativePicker } =
    jest.requireActual<typeof import('./index.native')>('./index.native');
  // This is the same alert double the browser picker imports, so its alerts can be read here.
  const alerts = jest.requireMock<typeof import('../alert/double')>('../alert');
  // The tuple cast is needed because a plain `[1, 1]` would widen to `number[]` and no longer fit
  // `MediaRequest`.
  const REVIEW_MEDIA = {
    aspect: [1, 1] as [number, number],
    quality: 0.8,
    base64: true,
    videoMaxDuration: 30,
  };
  const video = (duration: number) => ({
    canceled: false as const,
    assets: [{ uri: 'blob:clip', width: 720, height: 720, type: 'video', duration }],
  });

  beforeEach(() => alerts.reset());

  it.each([
    ['photo', 'launchCameraAsync', ['images']],
    ['video', 'launchCameraAsync', ['videos']],
    ['library', 'launchImageLibraryAsync', ['images', 'videos']],
  ] as const)(
    'the phone asks the system for a square %s of quality 0.8 and at most 30 s',
    async (source, launcher, mediaTypes) => {
      picker[launcher].mockResolvedValue({ canceled: true, assets: null } as never);
      await expect(nativePicker.pickMedia(source, REVIEW_MEDIA)).resolves.toBeNull();
      // The whole options object is matched here, so an added or changed option fails the test.
      expect(picker[launcher]).toHaveBeenCalledWith({
        mediaTypes,
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
        base64: true,
        videoMaxDuration: 30,
      });
    },
  );

  it('the phone hands back the picture with its Base64 text, a video with its address', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///p.jpg', width: 9, height: 9, type: 'image', base64: 'QUJD' }],
    } as never);
    await expect(nativePicker.pickMedia('library', REVIEW_MEDIA)).resolves.toEqual({
      type: 'image',
      uri: 'file:///p.jpg',
      base64: 'QUJD',
    });
    picker.launchCameraAsync.mockResolvedValueOnce(video(12) as never);
    await expect(nativePicker.pickMedia('video', REVIEW_MEDIA)).resolves.toEqual({
      type: 'video',
      uri: 'blob:clip',
      base64: null,
    });
    // `launchForMedia` catches the rejection, so a failing picker looks the same to the caller as
    // a user who left.
    picker.launchCameraAsync.mockRejectedValueOnce(new Error('Missing camera permission'));
    await expect(nativePicker.pickMedia('photo', REVIEW_MEDIA)).resolves.toBeNull();
  });

  it('a browser cuts the picture square itself and turns down a video over 30 s', async () => {
    const { steps } = recordSteps();
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:wide', width: 1600, height: 900, type: 'image' }],
    } as never);
    await expect(imagePicker.pickMedia('library', REVIEW_MEDIA)).resolves.toEqual({
      type: 'image',
      uri: 'blob:scaled',
      base64: 'QUJD',
    });
    // Unlike `pickImage`, this path passes no size to `squareJpeg`, so the crop is the only step.
    expect(steps).toEqual([{ crop: { originX: 350, originY: 0, width: 900, height: 900 } }]);
    // The whole file's Base64 text is never read: only the crop's.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ base64: false, mediaTypes: ['images', 'videos'] }),
    );

    // With a limit of 30 and a slack of 0.5, 30.2 is within 30.5 and passes, while 31 exceeds it
    // and gives null plus an alert.
    picker.launchImageLibraryAsync.mockResolvedValueOnce(video(30.2) as never);
    await expect(imagePicker.pickMedia('library', REVIEW_MEDIA)).resolves.toEqual({
      type: 'video',
      uri: 'blob:clip',
      base64: null,
    });
    picker.launchImageLibraryAsync.mockResolvedValueOnce(video(31) as never);
    await expect(imagePicker.pickMedia('library', REVIEW_MEDIA)).resolves.toBeNull();
    expect(alerts.lastAlert()?.title).toBe('Video Too Long');
    // The browser form answers true by itself, without consulting Expo's permission call.
    await expect(imagePicker.requestCameraPermission()).resolves.toBe(true);
  });
});
