/** The trip link to pass on: the whole text (with the link in it) and a subject for mail apps. */
export type TripShare = { readonly text: string; readonly subject: string };

/** The toasts of a share without a share sheet: the text was copied, or it could not be. */
export type CopyNotes = { readonly copied: string; readonly failed: string };

/**
 * Hands the trip text to the system's share sheet and completes when it has closed (its outcome is
 * not read). Where there is no share sheet, the text is copied and a toast says whether it was.
 */
export type ShareTrip = (share: TripShare, notes: CopyNotes) => Promise<void>;
