import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { clampTextScale } from '../../l10n/text-scale';

const TextScaleContext = createContext(1);

/** Gives every screen the device's text-scale factor held to 0.8–1.4. */
export function TextScaleProvider({ children }: { children: ReactNode }) {
  const { fontScale } = useWindowDimensions();
  return (
    <TextScaleContext.Provider value={clampTextScale(fontScale)}>
      {children}
    </TextScaleContext.Provider>
  );
}

/** The clamped factor; texts that size themselves multiply by it and turn platform scaling off. */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}
