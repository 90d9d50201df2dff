// The animation library's bridge to a native animation module. The browser has none, so every animation
// runs in JavaScript: asked for the native driver, the library warns once and falls back, and no value
// is ever made native, so nothing else of the bridge runs. In the browser bundle this stands in for it:
// the fall-back and the queue flush (a no-op in the browser) behave as the library's own, and the rest
// says plainly that it is left out.
import { notBuilt } from './not_built';

let _warnedNoNativeDriver = false;

/** Whether an animation runs on the native driver: never in the browser. */
export function shouldUseNativeDriver(config: { useNativeDriver?: boolean | null }): boolean {
  if (config.useNativeDriver == null) {
    console.warn('Animated: `useNativeDriver` was not specified. This is a required option and must be explicitly set to `true` or `false`');
  }
  if (config.useNativeDriver === true && !_warnedNoNativeDriver) {
    console.warn('Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back to JS-based animation.');
    _warnedNoNativeDriver = true;
  }
  return false;
}

/** Anything of the native module itself: no value is ever native in the browser, so nothing asks. */
const _native = (): never => notBuilt('the native animation module');

/** The native module's operations; only the queue flush, which animated views call as they mount, runs. */
export const API: Record<string, () => unknown> = new Proxy({ flushQueue: () => undefined } as Record<string, () => unknown>, {
  get: (operations, name: string) => operations[name] ?? _native,
});

export const isSupportedColorStyleProp = _native;
export const isSupportedStyleProp = _native;
export const isSupportedTransformProp = _native;
export const isSupportedInterpolationParam = _native;
export const addWhitelistedStyleProp = _native;
export const addWhitelistedTransformProp = _native;
export const addWhitelistedInterpolationParam = _native;
export const validateStyles = _native;
export const validateTransform = _native;
export const validateInterpolation = _native;
export const generateNewNodeTag = _native;
export const generateNewAnimationId = _native;
export const assertNativeAnimatedModule = _native;
export const transformDataType = _native;

const helper = {
  API,
  isSupportedColorStyleProp,
  isSupportedStyleProp,
  isSupportedTransformProp,
  isSupportedInterpolationParam,
  addWhitelistedStyleProp,
  addWhitelistedTransformProp,
  addWhitelistedInterpolationParam,
  validateStyles,
  validateTransform,
  validateInterpolation,
  generateNewNodeTag,
  generateNewAnimationId,
  assertNativeAnimatedModule,
  shouldUseNativeDriver,
  transformDataType,
  get nativeEventEmitter(): never {
    return _native();
  },
};
export default helper;
