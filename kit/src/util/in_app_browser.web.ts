import type { OpenInAppBrowser } from './in_app_browser.types';

const _width = 500;
const _height = 650;

/**
 * In the browser the page opens in a window of its own with no opener: it gets no handle on the
 * app's tab (`window.opener` is null), so it cannot send the app to another address. The payment
 * is followed through the server, so nothing here needs the window back.
 */
export const openInAppBrowser: OpenInAppBrowser = async (url) => {
  const left = Math.max(0, (window.screen.width - _width) / 2);
  const top = Math.max(0, (window.screen.height - _height) / 2);
  window.open(url, '_blank', `noopener,noreferrer,popup,width=${_width},height=${_height},left=${left},top=${top}`);
};
