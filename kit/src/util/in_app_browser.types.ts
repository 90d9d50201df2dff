/** Shows a web page in the in-app browser view; resolves once it was handed over, fails when it could not be. */
export type OpenInAppBrowser = (url: string) => Promise<void>;
