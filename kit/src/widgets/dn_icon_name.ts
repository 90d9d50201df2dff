import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** The name of a Material icon, as the kit's components draw them. */
export type DnIconName = ComponentProps<typeof MaterialIcons>['name'];
