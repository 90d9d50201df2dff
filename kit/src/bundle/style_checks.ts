// The browser's style sheets check each style for values a browser would not take, but only in a
// development build; the browser bundle is built for production and never calls the check. This
// stands in for it there, with the CSS value parser it reads values through.

/** Checks nothing. */
export function validate(): void {}
