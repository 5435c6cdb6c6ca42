import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type ToastKind = 'success' | 'error' | 'warning' | 'info';

/** A glyph of the Material icon set. */
export type ToastIcon = ComponentProps<typeof MaterialIcons>['name'];
