import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { App } from './app';
import { defaultPlatformPorts } from './di/platform-ports';
import { main } from './main';

const ports = defaultPlatformPorts();

/** Runs the start-up sequence, then shows the app. */
export function Root() {
  const [phase, setPhase] = useState<'starting' | 'ready' | 'failed'>('starting');
  useEffect(() => {
    main(ports).then(
      () => setPhase('ready'),
      () => setPhase('failed'),
    );
  }, []);
  if (phase === 'ready') return <App ports={ports} />;
  if (phase === 'failed') {
    // Nothing is loaded yet (no language, no theme): a plain bilingual line is all that is left.
    return (
      <View style={styles.failed}>
        <Text accessibilityRole="alert">
          Impossibile avviare Velloro. / Velloro could not start.
        </Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
