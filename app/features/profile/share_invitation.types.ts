/** What the invitation hands over: its text, the subject it goes under, and the notice once copied. */
export type Invitation = {
  readonly message: string;
  readonly subject: string;
  /** Shown where the text is copied instead of shared. */
  readonly copiedNotice: string;
};

/** Hands the invitation on; completes when that is over. Reports no failure. */
export type ShareInvitation = (invitation: Invitation) => Promise<void>;
