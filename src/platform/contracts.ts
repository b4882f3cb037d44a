// Each facility's web, phone and test forms are held to the contract in its `types.ts` here, at
// the type level only: the check costs nothing at run time and no bundle includes this file.
// Under the phone type check (`tsconfig.native.json`) a plain `index` resolves to the phone form
// where there is one. A module whose phone form is its web one (no `index.native`) is checked
// once; one without a double (`frame`) serves Jest with its phone form.
import type { ActionSheetContract } from './actionSheet/types';
import type { AlertContract } from './alert/types';
import type { AnimationContract } from './animation/types';
import type { AppInfoContract } from './appInfo/types';
import type { AppStateContract } from './appState/types';
import type { CameraContract } from './camera/types';
import type { CaptureViewContract } from './captureView/types';
import type { ContactsContract } from './contacts/types';
import type { DatePickerContract } from './datePicker/types';
import type { DeviceIdContract } from './deviceId/types';
import type { DirectionsContract } from './directions/types';
import type { FrameContract } from './frame/types';
import type { GifContract } from './gif/types';
import type { HapticsContract } from './haptics/types';
import type { IdentityVerificationContract } from './identityVerification/types';
import type { ImagePickerContract } from './imagePicker/types';
import type { ImageSizeContract } from './imageSize/types';
import type { InAppBrowserContract } from './inAppBrowser/types';
import type { IntegrityContract } from './integrity/types';
import type { KeyValueStorageContract } from './keyValueStorage/types';
import type { LaunchScreenContract } from './launchScreen/types';
import type { LinksContract } from './links/types';
import type { LocationContract } from './location/types';
import type { MapContract } from './map/types';
import type { MenuContract } from './menu/types';
import type { PushContract } from './push/types';
import type { SecureStorageContract } from './secureStorage/types';
import type { ShareContract } from './share/types';
import type { SoundContract } from './sound/types';
import type { StoryShareContract } from './storyShare/types';
import type { UpdatesContract } from './updates/types';
import type { VideoContract } from './video/types';
import type { VisibilityContract } from './visibility/types';
import type { WebViewContract } from './webView/types';
import type { VideoCompressionContract } from './videoCompression/types';

/** Compiles only when `Form` offers everything `Contract` promises. */
type Implements<Contract, Form extends Contract> = [Contract, Form];

/**
 * Each entry applies `Implements` to a contract and to the type of a module's exports, so a
 * missing or incompatible export is a compile error at that entry. Exports beyond the contract
 * pass: `captureView/double` also offers `captures`, `control` and `reset`, and nothing here
 * checks them. `deviceId/index` only passes on `getUniqueId`, so its entry holds `deviceId/web` to
 * the contract as well. The list is written by hand: a new form goes unchecked until it has an
 * entry. Promises about behaviour, such as "Never rejects", lie outside what types can check.
 */
export type PlatformContracts = [
  Implements<ActionSheetContract, typeof import('./actionSheet/index')>,
  Implements<ActionSheetContract, typeof import('./actionSheet/index.native')>,
  Implements<ActionSheetContract, typeof import('./actionSheet/double')>,
  Implements<AlertContract, typeof import('./alert/index')>,
  Implements<AlertContract, typeof import('./alert/index.native')>,
  Implements<AlertContract, typeof import('./alert/double')>,
  Implements<AnimationContract, typeof import('./animation/index')>,
  Implements<AnimationContract, typeof import('./animation/index.native')>,
  Implements<AnimationContract, typeof import('./animation/double')>,
  Implements<AppInfoContract, typeof import('./appInfo/index')>,
  Implements<AppInfoContract, typeof import('./appInfo/index.native')>,
  Implements<AppInfoContract, typeof import('./appInfo/double')>,
  Implements<AppStateContract, typeof import('./appState/index')>,
  Implements<AppStateContract, typeof import('./appState/double')>,
  Implements<CameraContract, typeof import('./camera/index')>,
  Implements<CameraContract, typeof import('./camera/index.native')>,
  Implements<CameraContract, typeof import('./camera/double')>,
  Implements<CaptureViewContract, typeof import('./captureView/index')>,
  Implements<CaptureViewContract, typeof import('./captureView/index.native')>,
  Implements<CaptureViewContract, typeof import('./captureView/double')>,
  Implements<ContactsContract, typeof import('./contacts/index')>,
  Implements<ContactsContract, typeof import('./contacts/index.native')>,
  Implements<ContactsContract, typeof import('./contacts/double')>,
  Implements<DatePickerContract, typeof import('./datePicker/index')>,
  Implements<DatePickerContract, typeof import('./datePicker/index.native')>,
  Implements<DatePickerContract, typeof import('./datePicker/double')>,
  Implements<DeviceIdContract, typeof import('./deviceId/index')>,
  Implements<DeviceIdContract, typeof import('./deviceId/index.native')>,
  Implements<DeviceIdContract, typeof import('./deviceId/double')>,
  Implements<DirectionsContract, typeof import('./directions/index')>,
  Implements<DirectionsContract, typeof import('./directions/index.native')>,
  Implements<DirectionsContract, typeof import('./directions/double')>,
  Implements<FrameContract, typeof import('./frame/index')>,
  Implements<FrameContract, typeof import('./frame/index.native')>,
  Implements<GifContract, typeof import('./gif/index')>,
  Implements<GifContract, typeof import('./gif/index.native')>,
  Implements<GifContract, typeof import('./gif/double')>,
  Implements<HapticsContract, typeof import('./haptics/index')>,
  Implements<HapticsContract, typeof import('./haptics/index.native')>,
  Implements<HapticsContract, typeof import('./haptics/double')>,
  Implements<IdentityVerificationContract, typeof import('./identityVerification/index')>,
  Implements<IdentityVerificationContract, typeof import('./identityVerification/index.native')>,
  Implements<IdentityVerificationContract, typeof import('./identityVerification/double')>,
  Implements<ImagePickerContract, typeof import('./imagePicker/index')>,
  Implements<ImagePickerContract, typeof import('./imagePicker/index.native')>,
  Implements<ImagePickerContract, typeof import('./imagePicker/double')>,
  Implements<ImageSizeContract, typeof import('./imageSize/index')>,
  Implements<ImageSizeContract, typeof import('./imageSize/double')>,
  Implements<InAppBrowserContract, typeof import('./inAppBrowser/index')>,
  Implements<InAppBrowserContract, typeof import('./inAppBrowser/index.native')>,
  Implements<InAppBrowserContract, typeof import('./inAppBrowser/double')>,
  Implements<IntegrityContract, typeof import('./integrity/index')>,
  Implements<IntegrityContract, typeof import('./integrity/double')>,
  Implements<KeyValueStorageContract, typeof import('./keyValueStorage/index')>,
  Implements<KeyValueStorageContract, typeof import('./keyValueStorage/index.native')>,
  Implements<KeyValueStorageContract, typeof import('./keyValueStorage/double')>,
  Implements<LaunchScreenContract, typeof import('./launchScreen/index')>,
  Implements<LaunchScreenContract, typeof import('./launchScreen/index.native')>,
  Implements<LaunchScreenContract, typeof import('./launchScreen/double')>,
  Implements<LinksContract, typeof import('./links/index')>,
  Implements<LinksContract, typeof import('./links/index.native')>,
  Implements<LinksContract, typeof import('./links/double')>,
  Implements<LocationContract, typeof import('./location/index')>,
  Implements<LocationContract, typeof import('./location/index.native')>,
  Implements<LocationContract, typeof import('./location/double')>,
  Implements<MapContract, typeof import('./map/index')>,
  Implements<MapContract, typeof import('./map/index.native')>,
  Implements<MapContract, typeof import('./map/double')>,
  Implements<MenuContract, typeof import('./menu/index')>,
  Implements<MenuContract, typeof import('./menu/double')>,
  Implements<PushContract, typeof import('./push/index')>,
  Implements<PushContract, typeof import('./push/index.native')>,
  Implements<PushContract, typeof import('./push/double')>,
  Implements<SecureStorageContract, typeof import('./secureStorage/index')>,
  Implements<SecureStorageContract, typeof import('./secureStorage/index.native')>,
  Implements<SecureStorageContract, typeof import('./secureStorage/double')>,
  Implements<ShareContract, typeof import('./share/index')>,
  Implements<ShareContract, typeof import('./share/index.native')>,
  Implements<ShareContract, typeof import('./share/double')>,
  Implements<SoundContract, typeof import('./sound/index')>,
  Implements<SoundContract, typeof import('./sound/double')>,
  Implements<StoryShareContract, typeof import('./storyShare/index')>,
  Implements<StoryShareContract, typeof import('./storyShare/index.native')>,
  Implements<StoryShareContract, typeof import('./storyShare/double')>,
  Implements<UpdatesContract, typeof import('./updates/index')>,
  Implements<UpdatesContract, typeof import('./updates/double')>,
  Implements<VideoContract, typeof import('./video/index')>,
  Implements<VideoContract, typeof import('./video/index.native')>,
  Implements<VideoContract, typeof import('./video/double')>,
  Implements<VisibilityContract, typeof import('./visibility/index')>,
  Implements<VisibilityContract, typeof import('./visibility/index.native')>,
  Implements<VisibilityContract, typeof import('./visibility/double')>,
  Implements<WebViewContract, typeof import('./webView/index')>,
  Implements<WebViewContract, typeof import('./webView/index.native')>,
  Implements<WebViewContract, typeof import('./webView/double')>,
  Implements<VideoCompressionContract, typeof import('./videoCompression/index')>,
  Implements<VideoCompressionContract, typeof import('./videoCompression/index.native')>,
  Implements<VideoCompressionContract, typeof import('./videoCompression/double')>,
];
