import { useState, type ReactNode } from 'react';

export type CoverImageProps = {
  /** The picture's address; none, or an empty text, shows the fallback. */
  url: string | null | undefined;
  /** The box the picture covers, in logical pixels. */
  width: number;
  height: number;
  /** Drawn while there is no picture and after it failed to load. */
  fallback?: ReactNode;
  /**
   * The picture's spoken name (the restaurant's, the item's). Left out, the picture is decorative:
   * hidden from screen readers, with an empty alternative text in the browser.
   */
  label?: string | null;
};

/**
 * The address a cover picture shows (null: the fallback stands in), whether its label names it and its
 * spoken name ('' when decorative), and what to call when it fails to load; a new address is tried again.
 */
export function useCoverPicture(url: string | null | undefined, label: string | null) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = url !== null && url !== undefined && url !== '' && url !== failed ? url : null;
  const named = label !== null && label.trim() !== '';
  return { shown, named, spoken: named ? label : '', failed: () => setFailed(shown) };
}
