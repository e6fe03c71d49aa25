// Each service's implementations and its test double, held to the service's contract (the
// type view its callers are checked against): one that drifts from it fails the type check
// here, though nothing calls it the drifting way yet. A new service adds its line.
// The type view and the web file are one file to lint's resolver, not to the type checker.
/* eslint-disable import/no-duplicates */
import type * as appInfo from './appInfo/index';
import type * as appInfoNative from './appInfo/index.native';
import type * as appInfoWeb from './appInfo/index.web';
import type * as appInfoDouble from './appInfo/testDouble';
import type * as certificates from './certificates/index';
import type * as certificatesNative from './certificates/index.native';
import type * as certificatesWeb from './certificates/index.web';
import type * as certificatesDouble from './certificates/testDouble';
import type * as files from './files/index';
import type * as filesNative from './files/index.native';
import type * as filesWeb from './files/index.web';
import type * as filesDouble from './files/testDouble';
import type * as image from './image/index';
import type * as imageDouble from './image/testDouble';
import type * as imagePicker from './imagePicker/index';
import type * as imagePickerNative from './imagePicker/index.native';
import type * as imagePickerWeb from './imagePicker/index.web';
import type * as imagePickerDouble from './imagePicker/testDouble';
import type * as keepAwake from './keepAwake/index';
import type * as keepAwakeDouble from './keepAwake/testDouble';
import type * as keyValueStore from './keyValueStore/index';
import type * as keyValueStoreNative from './keyValueStore/index.native';
import type * as keyValueStoreWeb from './keyValueStore/index.web';
import type * as keyValueStoreDouble from './keyValueStore/testDouble';
import type * as localNotifications from './localNotifications/index';
import type * as localNotificationsNative from './localNotifications/index.native';
import type * as localNotificationsWeb from './localNotifications/index.web';
import type * as localNotificationsDouble from './localNotifications/testDouble';
import type * as network from './network/index';
import type * as networkNative from './network/index.native';
import type * as networkWeb from './network/index.web';
import type * as networkDouble from './network/testDouble';
import type * as push from './push/index';
import type * as pushNative from './push/index.native';
import type * as pushWeb from './push/index.web';
import type * as pushDouble from './push/testDouble';
import type * as sqlite from './sqlite/index';
import type * as sqliteNative from './sqlite/index.native';
import type * as sqliteWeb from './sqlite/index.web';
import type * as sqliteDouble from './sqlite/testDouble';
import type * as statusBar from './statusBar/index';
import type * as statusBarDouble from './statusBar/testDouble';
import type * as urlLauncher from './urlLauncher/index';
import type * as urlLauncherNative from './urlLauncher/index.native';
import type * as urlLauncherWeb from './urlLauncher/index.web';
import type * as urlLauncherDouble from './urlLauncher/testDouble';
import type * as videoRoom from './videoRoom/index';
import type * as videoRoomNative from './videoRoom/index.native';
import type * as videoRoomWeb from './videoRoom/index.web';
import type * as videoRoomDouble from './videoRoom/testDouble';

/** Compiles only when `Impl` offers everything `Contract` declares, with the same types. */
type Fits<Contract, Impl extends Contract> = [Contract, Impl];

/**
 * Each entry checks one module when the type checker tests `Impl extends Contract`, so an export
 * that is missing or has an incompatible type is an error on that module's own line. Importing a
 * module above checks nothing until it also has an entry here. Extra exports are accepted: the
 * appInfo double adds `__setPackageInfo` beside `getPackageInfo` and still fits. Exported types
 * such as `PackageInfo` are not compared, because `typeof` on a module sees only its values.
 * image, keepAwake and statusBar have an entry for their double alone, held to the service's own
 * index. Everything here is types, so nothing is loaded at run time.
 */
export type PlatformContracts = [
  Fits<typeof appInfo, typeof appInfoNative>,
  Fits<typeof appInfo, typeof appInfoWeb>,
  Fits<typeof appInfo, typeof appInfoDouble>,
  Fits<typeof certificates, typeof certificatesNative>,
  Fits<typeof certificates, typeof certificatesWeb>,
  Fits<typeof certificates, typeof certificatesDouble>,
  Fits<typeof files, typeof filesNative>,
  Fits<typeof files, typeof filesWeb>,
  Fits<typeof files, typeof filesDouble>,
  Fits<typeof imagePicker, typeof imagePickerNative>,
  Fits<typeof imagePicker, typeof imagePickerWeb>,
  Fits<typeof imagePicker, typeof imagePickerDouble>,
  Fits<typeof keyValueStore, typeof keyValueStoreNative>,
  Fits<typeof keyValueStore, typeof keyValueStoreWeb>,
  Fits<typeof keyValueStore, typeof keyValueStoreDouble>,
  Fits<typeof localNotifications, typeof localNotificationsNative>,
  Fits<typeof localNotifications, typeof localNotificationsWeb>,
  Fits<typeof localNotifications, typeof localNotificationsDouble>,
  Fits<typeof network, typeof networkNative>,
  Fits<typeof network, typeof networkWeb>,
  Fits<typeof network, typeof networkDouble>,
  Fits<typeof push, typeof pushNative>,
  Fits<typeof push, typeof pushWeb>,
  Fits<typeof push, typeof pushDouble>,
  Fits<typeof sqlite, typeof sqliteNative>,
  Fits<typeof sqlite, typeof sqliteWeb>,
  Fits<typeof sqlite, typeof sqliteDouble>,
  Fits<typeof urlLauncher, typeof urlLauncherNative>,
  Fits<typeof urlLauncher, typeof urlLauncherWeb>,
  Fits<typeof urlLauncher, typeof urlLauncherDouble>,
  Fits<typeof videoRoom, typeof videoRoomNative>,
  Fits<typeof videoRoom, typeof videoRoomWeb>,
  Fits<typeof videoRoom, typeof videoRoomDouble>,
  Fits<typeof image, typeof imageDouble>,
  Fits<typeof keepAwake, typeof keepAwakeDouble>,
  Fits<typeof statusBar, typeof statusBarDouble>,
];
