import { connectionType } from '../platform/connection';
import { devicePlatformName, deviceVersion } from '../platform/device';
import { flags } from '../platform/flags';

// Off the phone, or without connection information, the app assumes it is online.
export function hasConnection(): boolean {
  if (!flags.isMobile) return true;
  return connectionType() !== 'none';
}

// 1 iOS, 3 Huawei, 2 Android, 0 other; a Huawei build counts as Huawei even when its device reports Android.
export function getDevicePlatform(): number {
  const name = (devicePlatformName() || (flags.isHuawei ? 'huawei' : '')).toLowerCase();
  if (name.includes('ios') || flags.isApple) return 1;
  if (name.includes('huawei') || flags.isHuawei) return 3;
  if (name.includes('android') || flags.isAndroid) return 2;
  return 0;
}

// The major number of the operating system version.
export function getDeviceVersion(): number | undefined {
  const major = /^\s*(\d+)/.exec(deviceVersion() ?? '');
  return major ? Number(major[1]) : undefined;
}
