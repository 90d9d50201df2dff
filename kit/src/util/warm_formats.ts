// The browser's engine builds its table of the locales it can format for once per page process, on whichever
// thread asks first. The first number or date format of a run (the home screen's first price) would wait
// for it on the page's own thread: about 110 ms on a mid-range phone, in the middle of drawing the home
// screen. A throwaway worker asks first, while the start's files load, and the page's first format finds
// the table built.

/** What the worker runs: one look-up for each kind of format, then it ends. */
export const warmFormatsScript =
  "Intl.NumberFormat.supportedLocalesOf(['en']);Intl.DateTimeFormat.supportedLocalesOf(['en']);close();";

/**
 * Starts the worker, in a browser. Where no worker can start (no workers, or a page policy that refuses
 * them) the first format builds the table itself, as it would have without this.
 */
export function warmFormats(): void {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL?.createObjectURL !== 'function') return;
  let address: string | null = null;
  try {
    address = URL.createObjectURL(new Blob([warmFormatsScript], { type: 'text/javascript' }));
    new Worker(address);
  } catch {
    // The start goes on without it.
  } finally {
    // The worker has fetched its script by the time it starts; the page needs the address no longer.
    if (address !== null) URL.revokeObjectURL(address);
  }
}
