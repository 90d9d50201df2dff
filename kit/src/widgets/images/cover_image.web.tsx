import { useState, type ReactNode } from 'react';

type Props = {
  /** The picture's address; none, or an empty text, shows the fallback. */
  url: string | null | undefined;
  /** The box the picture covers, in logical pixels (the browser scales the picture to it). */
  width: number;
  height: number;
  /** Drawn while there is no picture and after it failed to load. */
  fallback?: ReactNode;
  /**
   * The picture's spoken name (the restaurant's, the item's). Left out, the picture is decorative:
   * hidden from screen readers, with an empty alternative text.
   */
  label?: string | null;
};

/**
 * A server picture that covers its parent's box, spoken by its label or else decorative; the fallback
 * stands in when there is none or it fails to load. In the browser it is one image element that the
 * browser itself fits to the box.
 *
 * The browser fetches it once the page is laid out and it is near the screen, and decodes it off the page's
 * thread: a screen's first frame waits for none of its pictures, and a long list does not fetch the ones far
 * below. A picture that arrives before a frame is otherwise set up on the page's thread ahead of that frame
 * (a drawing in SVG: about 20 ms each with the CPU slowed as on a mid-range phone).
 */
export function CoverImage({ url, fallback = null, label = null }: Props) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = url !== null && url !== undefined && url !== '' && url !== failed ? url : null;
  if (shown === null) return <>{fallback}</>;
  const named = label !== null && label.trim() !== '';
  return (
    <img
      key={shown}
      src={shown}
      alt={named ? label : ''}
      aria-hidden={named ? undefined : true}
      draggable={false}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(shown)}
      style={_style}
    />
  );
}

const _style = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
} as const;
