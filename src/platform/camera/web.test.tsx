/*
 * Exercises the browser camera module where no camera can be had, so that stills come from a
 * chosen picture file. Each test swaps the global navigator, renders the preview, waits for its
 * no-camera notice and then calls takePicture through the ref. The picture picker and the image
 * manipulator are mocks, primed before each test with a readable picture, and single tests
 * override one of them to reach a null still.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { createRef } from 'react';

import type * as WebCamera from './index';
import type { CameraPreviewHandle } from './types';

// The setup installs the double for the whole app; this file checks the web form itself.
const { CameraPreview, requestCameraPermission } =
  jest.requireActual<typeof WebCamera>('./index.tsx');

// Jest lifts these mocks above the imports, and requireActual bypasses mocking for the camera
// module alone, so the picture-file code it calls still gets the mocks.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const library = jest.mocked(ExpoImagePicker.launchImageLibraryAsync);
const manipulate = jest.mocked(ImageManipulator.manipulate);
const saveAsync = jest.fn(async () => ({
  uri: 'blob:saved',
  width: 4,
  height: 3,
  base64: 'SlBFRw==',
}));

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** A browser whose camera is missing (no media API at all) or refuses with `error`. */
function installBrowser(camera: 'no-api' | Error) {
  // With no media API the preview settles on "none" at once; with a rejecting getUserMedia it gets
  // there through its catch.
  const mediaDevices =
    camera === 'no-api' ? undefined : { getUserMedia: jest.fn().mockRejectedValue(camera) };
  Object.defineProperty(globalThis, 'navigator', { value: { mediaDevices }, configurable: true });
}

beforeEach(() => {
  manipulate.mockReturnValue({ renderAsync: async () => ({ saveAsync }) } as never);
  library.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'blob:chosen', width: 4, height: 3 }],
  } as never);
});

afterEach(() => {
  // This clears recorded calls but keeps implementations, so saveAsync still answers in the next
  // test, while beforeEach replaces a throwing manipulate.
  jest.clearAllMocks();
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the browser camera without a camera', () => {
  it.each([
    ['there is no camera', new DOMException('Requested device not found', 'NotFoundError')],
    ['the user refused it', new DOMException('Permission denied', 'NotAllowedError')],
    ['the browser has no camera access at all', 'no-api' as const],
  ])('takes its still from a chosen picture file when %s', async (_case, camera) => {
    installBrowser(camera);
    await expect(requestCameraPermission()).resolves.toBe(true);
    const preview = createRef<CameraPreviewHandle>();
    render(<CameraPreview ref={preview} testID="card-preview" />);
    // The refusal arrives asynchronously, so waiting for the notice ensures the preview has left
    // its "asking" state.
    await screen.findByTestId('card-preview-no-camera');

    let still: Awaited<ReturnType<CameraPreviewHandle['takePicture']>> = null;
    await act(async () => {
      still = (await preview.current?.takePicture()) ?? null;
    });
    // The same shape as a photo taken: the JPEG's Base64 text, at the still quality.
    expect(still).toEqual({ base64: 'SlBFRw==' });
    expect(library).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
    expect(manipulate).toHaveBeenCalledWith('blob:chosen');
    // The quality is written out as 0.6, so changing STILL_QUALITY fails here.
    expect(saveAsync).toHaveBeenCalledWith({ base64: true, format: 'jpeg', compress: 0.6 });
  });

  // Both answers leave no first asset, so the function returns null before it reaches the
  // manipulator.
  it.each([
    ['leaves the chooser', { canceled: true, assets: null }],
    ['chooses no file', { canceled: false, assets: [] }],
  ])('gives no still when the user %s', async (_case, answer) => {
    installBrowser('no-api');
    library.mockResolvedValue(answer as never);
    const preview = createRef<CameraPreviewHandle>();
    render(<CameraPreview ref={preview} testID="card-preview" />);
    await screen.findByTestId('card-preview-no-camera');
    await expect(preview.current?.takePicture()).resolves.toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('gives no still when the chosen file is not a picture it can read', async () => {
    installBrowser('no-api');
    // The picker still yields a file here; the throw is caught inside chooseStillFromFile and
    // becomes null.
    manipulate.mockImplementation(() => {
      throw new Error('not an image');
    });
    const preview = createRef<CameraPreviewHandle>();
    render(<CameraPreview ref={preview} testID="card-preview" />);
    await screen.findByTestId('card-preview-no-camera');
    await expect(preview.current?.takePicture()).resolves.toBeNull();
  });
});
