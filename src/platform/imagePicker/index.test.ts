import { ImageManipulator } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImageRequest } from './types';

// The Jest setup puts the double in this module's place; this file tests the real one.
const { imagePicker } = jest.requireActual<typeof import('./index')>('./index');

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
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

beforeEach(() => jest.clearAllMocks());

describe('imagePicker', () => {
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
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(imagePicker.pickImage('camera', REQUEST)).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();

    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(imagePicker.pickImage('camera', REQUEST)).resolves.toBeNull();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'front' }),
    );
    expect(manipulate).not.toHaveBeenCalled();
  });
});
