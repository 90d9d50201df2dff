/** What a screen can do to its `CodeField` through a ref. */
export type CodeFieldState = {
  /** Empties the code and redraws the boxes, without calling `onChanged` or `onCompleted`. */
  clear(): void;
};
