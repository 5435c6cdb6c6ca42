/*
 * Checks how React components and hooks follow a cubit: which emitted states cause a render, which
 * reach a listener, and what happens around mounting, swapping the holder and unmounting. Tests
 * emit on a real `Cubit` and then read the rendered text, the hook result or the recorded listener
 * calls. Emits that may update a mounted component are wrapped in `act` or happen in an effect
 * during `render`, so React has finished its work before the checks run.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import { Equatable } from '../../../utils/equatable';
import { BlocBuilder } from '../bloc-builder';
import { BlocConsumer } from '../bloc-consumer';
import { BlocListener } from '../bloc-listener';
import { Cubit } from '../cubit';
import { useBlocSelector, useBlocState } from '../use-bloc-state';

/**
 * Equality covers both fields. The label lets a test emit a state that is new to the cubit while
 * its `value` stays the same.
 */
class Count extends Equatable {
  constructor(
    readonly value: number,
    readonly label = '',
  ) {
    super();
  }
  override get props() {
    return [this.value, this.label];
  }
}

const evenOnly = (_previous: Count, next: Count) => next.value % 2 === 0;

describe('useBlocState', () => {
  it('follows the state and renders nothing more for an equal value', () => {
    const cubit = new Cubit(new Count(0));
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useBlocState(cubit);
    });
    act(() => cubit.emit(new Count(1)));
    const rendersAfterChange = renders;
    // A new object with equal content. It comes second on purpose: a cubit passes on its very
    // first emit even when that equals the initial state.
    act(() => cubit.emit(new Count(1)));
    expect(result.current).toEqual(new Count(1));
    expect(renders).toBe(rendersAfterChange);
  });

  it('stops listening when unmounted', () => {
    const cubit = new Cubit(new Count(0));
    const unsubscribes: jest.Mock[] = [];
    // Bound before the spy replaces the method; otherwise the mock below would end up calling
    // itself.
    const subscribe = cubit.subscribe.bind(cubit);
    jest.spyOn(cubit, 'subscribe').mockImplementation((listener) => {
      const unsubscribe = jest.fn(subscribe(listener));
      unsubscribes.push(unsubscribe);
      return unsubscribe;
    });
    const { unmount } = renderHook(() => useBlocState(cubit));
    unmount();
    // Needed because `every` in the next check also holds for an empty list.
    expect(unsubscribes.length).toBeGreaterThan(0);
    // Exactly one call each: none would leave a listener behind.
    expect(unsubscribes.every((u) => u.mock.calls.length === 1)).toBe(true);
  });

  it('renders without React warnings about the snapshot', () => {
    // React reports its warnings through `console.error`, for example when a store snapshot
    // changes between two reads without a state change. The mock keeps the output quiet and
    // records the calls.
    const warn = jest.spyOn(console, 'error').mockImplementation(() => {});
    const cubit = new Cubit(new Count(0));
    // The selector builds a new object on each call, the case that would set off that warning if
    // the result were not cached.
    renderHook(() => [useBlocState(cubit), useBlocSelector(cubit, (s) => ({ v: s.value }))]);
    act(() => cubit.emit(new Count(1)));
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('useBlocSelector', () => {
  it('keeps the picked value while it stays equal', () => {
    const cubit = new Cubit(new Count(1, 'a'));
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      // A new object on every call: the hook must not hand React a new snapshot for it.
      return useBlocSelector(cubit, (state) => ({ value: state.value }));
    });
    const first = result.current;
    const rendersBefore = renders;
    // Only the label changes, so the cubit does tell its subscribers, but the picked `{ value: 1
    // }` stays equal. The hook must then return the very same object and cause no render.
    act(() => cubit.emit(new Count(1, 'b')));
    expect(result.current).toBe(first);
    expect(renders).toBe(rendersBefore);
    act(() => cubit.emit(new Count(2, 'b')));
    expect(result.current).toEqual({ value: 2 });
  });
});

describe('BlocBuilder', () => {
  // With `evenOnly` and the emits 1, 2, 3, the 1 is refused, 2 is built and 3 is refused, so 2
  // stays on screen. When everything is refused, the state read at mounting, 0, remains.
  it.each<[string, ((p: Count, n: Count) => boolean) | undefined, number[], string]>([
    ['every new state without buildWhen', undefined, [1, 2, 3], 'value 3'],
    ['only states that pass buildWhen', evenOnly, [1, 2, 3], 'value 2'],
    ['the first state while buildWhen refuses all', () => false, [1, 2], 'value 0'],
  ])('shows %s', (_name, buildWhen, emits, shown) => {
    const cubit = new Cubit(new Count(0));
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={buildWhen}
        builder={(state) => <Text>{`value ${state.value}`}</Text>}
      />,
    );
    // One `act` per state, so that each is handled before the next is emitted instead of being
    // batched together.
    for (const value of emits) act(() => cubit.emit(new Count(value)));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('gives buildWhen the state seen before, built or not', () => {
    const cubit = new Cubit(new Count(0));
    const pairs: [number, number][] = [];
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={(previous, next) => {
          pairs.push([previous.value, next.value]);
          return true;
        }}
        builder={(state) => <Text>{state.value}</Text>}
      />,
    );
    act(() => cubit.emit(new Count(1)));
    act(() => cubit.emit(new Count(2)));
    // The initial state serves as the first `previous`, and the exact list also shows that the
    // filter ran once per new state.
    expect(pairs).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('shows a state emitted by a child while mounting', () => {
    const cubit = new Cubit(new Count(0));
    function Loader() {
      // Effects run after the first render, so the builder has already read value 0 when 4 is
      // emitted. It must still catch up within the same mount.
      useEffect(() => cubit.emit(new Count(4)), []);
      return null;
    }
    render(
      <>
        <BlocBuilder bloc={cubit} builder={(state) => <Text>{`value ${state.value}`}</Text>} />
        <Loader />
      </>,
    );
    expect(screen.getByText('value 4')).toBeTruthy();
  });

  it('starts over from the state of a new holder', () => {
    const first = new Cubit(new Count(1));
    const second = new Cubit(new Count(7));
    const builder = (state: Count) => <Text>{`value ${state.value}`}</Text>;
    const { rerender } = render(<BlocBuilder bloc={first} builder={builder} />);
    rerender(<BlocBuilder bloc={second} builder={builder} />);
    expect(screen.getByText('value 7')).toBeTruthy();
    // The old holder is still alive and emitting, but the builder must no longer follow it.
    act(() => first.emit(new Count(2)));
    expect(screen.getByText('value 7')).toBeTruthy();
  });
});

describe('BlocListener', () => {
  // The first row emits 2 twice; the cubit drops the equal repeat, so the listener hears 1, 2, 3.
  // The initial 0 is never heard, because it is no new state.
  it.each<[string, ((p: Count, n: Count) => boolean) | undefined, number[], number[]]>([
    ['once per new state', undefined, [1, 2, 2, 3], [1, 2, 3]],
    ['only for states that pass listenWhen', evenOnly, [1, 2, 3, 4], [2, 4]],
  ])('reacts %s, never to the state at subscription', (_name, listenWhen, emits, heard) => {
    const cubit = new Cubit(new Count(0));
    const listener = jest.fn();
    render(
      <BlocListener bloc={cubit} listenWhen={listenWhen} listener={(s) => listener(s.value)}>
        <Text>child</Text>
      </BlocListener>,
    );
    expect(listener).not.toHaveBeenCalled();
    for (const value of emits) act(() => cubit.emit(new Count(value)));
    expect(listener.mock.calls.map(([value]) => value)).toEqual(heard);
    expect(screen.getByText('child')).toBeTruthy();
  });

  it('hears a state emitted by a child while mounting', () => {
    const cubit = new Cubit(new Count(0));
    const listener = jest.fn();
    function Loader() {
      // React runs a child's effects before its parent's. A listener that subscribed in an
      // ordinary effect and looked only at later states would miss this one.
      useEffect(() => cubit.emit(new Count(1)), []);
      return null;
    }
    render(
      <BlocListener bloc={cubit} listener={(s) => listener(s.value)}>
        <Loader />
      </BlocListener>,
    );
    expect(listener.mock.calls).toEqual([[1]]);
  });

  it('tells a state once when strict mode runs the effects twice', () => {
    const cubit = new Cubit(new Count(0));
    const listener = jest.fn();
    function Loader() {
      // Strict mode runs this effect a second time in development, so 1 is emitted twice, and the
      // listener's own subscription is set up again too. Neither may make the listener hear 1
      // twice.
      useEffect(() => cubit.emit(new Count(1)), []);
      return null;
    }
    render(
      <StrictMode>
        <BlocListener bloc={cubit} listener={(s) => listener(s.value)}>
          <Loader />
        </BlocListener>
      </StrictMode>,
    );
    act(() => cubit.emit(new Count(2)));
    expect(listener.mock.calls).toEqual([[1], [2]]);
  });

  it('uses the latest listener without subscribing again', () => {
    const cubit = new Cubit(new Count(0));
    const before = jest.fn();
    const after = jest.fn();
    // The spy still calls the real method, so the listener works while subscriptions are counted.
    const subscribe = jest.spyOn(cubit, 'subscribe');
    const { rerender } = render(<BlocListener bloc={cubit} listener={before} />);
    // Inline listeners are new functions on every render. The hook must call the newest one while
    // keeping its single subscription, since subscribing anew each time could lose states.
    rerender(<BlocListener bloc={cubit} listener={after} />);
    act(() => cubit.emit(new Count(1)));
    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('hears nothing after unmounting', () => {
    const cubit = new Cubit(new Count(0));
    const listener = jest.fn();
    const { unmount } = render(<BlocListener bloc={cubit} listener={listener} />);
    unmount();
    // Needs no `act`, because no mounted component is left to update.
    cubit.emit(new Count(1));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('BlocConsumer', () => {
  it('builds and listens with their own filters', () => {
    const cubit = new Cubit(new Count(0));
    const listener = jest.fn();
    render(
      <BlocConsumer
        bloc={cubit}
        buildWhen={evenOnly}
        builder={(state) => <Text>{`value ${state.value}`}</Text>}
        listenWhen={(_previous, next) => next.value % 2 === 1}
        listener={(state) => listener(state.value)}
      />,
    );
    // The filters split the states between them: 2 goes to the builder only, 1 and 3 to the
    // listener only.
    for (const value of [1, 2, 3]) act(() => cubit.emit(new Count(value)));
    expect(screen.getByText('value 2')).toBeTruthy();
    expect(listener.mock.calls).toEqual([[1], [3]]);
  });
});
