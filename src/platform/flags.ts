// Platform flags: fixed by the build. They live in one object so tests can play a phone build.
declare const __IS_MOBILE__: boolean;
declare const __IS_ANDROID__: boolean;
declare const __IS_APPLE__: boolean;
declare const __IS_HUAWEI__: boolean;

export const flags = {
  isMobile: __IS_MOBILE__,
  isAndroid: __IS_ANDROID__,
  isApple: __IS_APPLE__,
  isHuawei: __IS_HUAWEI__,
};
