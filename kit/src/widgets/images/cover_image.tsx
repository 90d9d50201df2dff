import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { sizedNetworkImage } from './sized_network_image';

type Props = {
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
 * A server picture that covers its parent's box, decoded at the box's size, spoken by its label or
 * else decorative; the fallback stands in when there is none or it fails to load.
 */
export function CoverImage({ url, width, height, fallback = null, label = null }: Props) {
  const { scale } = useWindowDimensions();
  const [failed, setFailed] = useState<string | null>(null);
  const shown = url !== null && url !== undefined && url !== '' && url !== failed ? url : null;
  if (shown === null) return <>{fallback}</>;
  const named = label !== null && label.trim() !== '';
  return (
    <Image
      source={sizedNetworkImage(shown, width, height, scale)}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(shown)}
      accessible={named}
      accessibilityLabel={named ? label : ''}
      aria-hidden={!named}
      accessibilityElementsHidden={!named}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
    />
  );
}
