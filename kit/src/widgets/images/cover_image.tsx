import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { useCoverPicture, type CoverImageProps } from './cover_props';
import { sizedNetworkImage } from './sized_network_image';


/**
 * A server picture that covers its parent's box, decoded at the box's size, spoken by its label or
 * else decorative; the fallback stands in when there is none or it fails to load.
 */
export function CoverImage({ url, width, height, fallback = null, label = null }: CoverImageProps) {
  const { scale } = useWindowDimensions();
  const { shown, named, spoken, failed } = useCoverPicture(url, label);
  if (shown === null) return <>{fallback}</>;
  return (
    <Image
      source={sizedNetworkImage(shown, width, height, scale)}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onError={failed}
      accessible={named}
      accessibilityLabel={spoken}
      aria-hidden={!named}
      accessibilityElementsHidden={!named}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
    />
  );
}
