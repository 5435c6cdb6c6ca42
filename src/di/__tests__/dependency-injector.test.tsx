/*
 * Mounts the injector around a registry holding one `Counter` and checks when objects are built
 * and who is redrawn. `Watcher` subscribes to the counter through `useWatch`, while `Reader` only
 * fetches it through `useDependency`, so one change tells the two hooks apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '../../state/provider/change-notifier';
import { DependencyInjector, useDependency, useWatch } from '../dependency-injector';
import { Registry } from '../registry';

class Counter extends ChangeNotifier {
  value = 0;
  increment() {
    // Changed before the listeners are told, so a rebuild they trigger reads the new value.
    this.value += 1;
    this.notifyListeners();
  }
}

function Watcher() {
  const counter = useWatch(Counter);
  return <Text>watched {counter.value}</Text>;
}

function Reader() {
  const counter = useDependency(Counter);
  return <Text>read {counter.value}</Text>;
}

describe('DependencyInjector', () => {
  it('builds eager objects once, however often it is laid out again', () => {
    let builds = 0;
    // The comma expression counts each run of the factory, then returns the counter.
    const registry = new Registry().eager(Counter, () => (builds++, new Counter()));
    const { rerender } = render(
      <DependencyInjector container={registry}>{null}</DependencyInjector>,
    );
    rerender(<DependencyInjector container={registry}>{null}</DependencyInjector>);
    expect(builds).toBe(1);
  });

  it('rebuilds watchers of a setting holder on change, and not plain readers', () => {
    const registry = new Registry().eager(Counter, () => new Counter());
    render(
      <DependencyInjector container={registry}>
        <Watcher />
        <Reader />
      </DependencyInjector>,
    );
    act(() => registry.read(Counter).increment());
    expect(screen.getByText('watched 1')).toBeTruthy();
    // The shared counter is at 1 by now, but `Reader` has no subscription and keeps the text of
    // its first render.
    expect(screen.getByText('read 0')).toBeTruthy();
  });
});
