// Each facility's web, phone and test forms are held to the contract in its `types.ts` here, at
// the type level only: the check costs nothing at run time and no bundle includes this file.
import type { AppInfoContract } from './appInfo/types';
import type { AppStateContract } from './appState/types';
import type { CameraContract } from './camera/types';
import type { DeviceIdContract } from './deviceId/types';
import type { GifContract } from './gif/types';
import type { ImagePickerContract } from './imagePicker/types';
import type { ImageSizeContract } from './imageSize/types';
import type { IntegrityContract } from './integrity/types';
import type { LaunchScreenContract } from './launchScreen/types';
import type { UpdatesContract } from './updates/types';
import type { VideoCompressionContract } from './videoCompression/types';

/** Compiles only when `Form` offers everything `Contract` promises. */
type Implements<Contract, Form extends Contract> = [Contract, Form];

export type PlatformContracts = [
  Implements<AppInfoContract, typeof import('./appInfo/index')>,
  Implements<AppInfoContract, typeof import('./appInfo/index.native')>,
  Implements<AppInfoContract, typeof import('./appInfo/double')>,
  Implements<CameraContract, typeof import('./camera/index')>,
  Implements<CameraContract, typeof import('./camera/index.native')>,
  Implements<CameraContract, typeof import('./camera/double')>,
  Implements<AppStateContract, typeof import('./appState/index')>,
  Implements<AppStateContract, typeof import('./appState/double')>,
  Implements<DeviceIdContract, typeof import('./deviceId/index')>,
  Implements<DeviceIdContract, typeof import('./deviceId/index.native')>,
  Implements<DeviceIdContract, typeof import('./deviceId/double')>,
  Implements<GifContract, typeof import('./gif/index')>,
  Implements<GifContract, typeof import('./gif/index.native')>,
  Implements<GifContract, typeof import('./gif/double')>,
  Implements<ImagePickerContract, typeof import('./imagePicker/index')>,
  Implements<ImagePickerContract, typeof import('./imagePicker/index.native')>,
  Implements<ImagePickerContract, typeof import('./imagePicker/double')>,
  Implements<ImageSizeContract, typeof import('./imageSize/index')>,
  Implements<ImageSizeContract, typeof import('./imageSize/double')>,
  Implements<IntegrityContract, typeof import('./integrity/index')>,
  Implements<IntegrityContract, typeof import('./integrity/double')>,
  Implements<LaunchScreenContract, typeof import('./launchScreen/index')>,
  Implements<LaunchScreenContract, typeof import('./launchScreen/index.native')>,
  Implements<LaunchScreenContract, typeof import('./launchScreen/double')>,
  Implements<UpdatesContract, typeof import('./updates/index')>,
  Implements<UpdatesContract, typeof import('./updates/double')>,
  Implements<VideoCompressionContract, typeof import('./videoCompression/index')>,
  Implements<VideoCompressionContract, typeof import('./videoCompression/index.native')>,
  Implements<VideoCompressionContract, typeof import('./videoCompression/double')>,
];
