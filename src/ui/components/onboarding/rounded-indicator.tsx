import { StyleSheet, View } from 'react-native';

export interface RoundedIndicatorProps {
  color: string;
}

/** One step dot: a circle of 10 with 5 of room on each side. */
export function RoundedIndicator({ color }: RoundedIndicatorProps) {
  return <View testID="rounded-indicator" style={[styles.dot, { backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 5 },
});
