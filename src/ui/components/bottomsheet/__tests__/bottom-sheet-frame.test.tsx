/*
 * Checks the sheet frame through its rendered tree, and the pure rule `dragCloses` that decides
 * whether a released drag closes it. A host component holds the visible state, so a close request
 * really takes the content away. Drags are faked with responder events whose touch history carries
 * the finger's current and previous position and time, from which distance and speed follow. The
 * order of events matters: the handle's zone sees the press in the capture step, and only then
 * come the grant, the moves and the release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Modal, StyleSheet, Text } from 'react-native';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import type { SupportedLocale } from '../../../../l10n/supported-locales';
import { PaperProvider } from '../../../paper';
import { LightTheme } from '../../../theme/light-theme';
import {
  BottomSheetFrame,
  DRAG_CLOSE_DISTANCE,
  dragCloses,
  type BottomSheetFrameProps,
} from '../bottom-sheet-frame';

/**
 * The omitted props belong to the host in `renderSheet`; a test that tried to pass its own close
 * handler or content would not compile.
 */
type Options = Partial<Omit<BottomSheetFrameProps, 'visible' | 'onClose' | 'children'>>;

function renderSheet(options: Options = {}, locale: SupportedLocale = 'it') {
  const onClose = jest.fn();
  // Plays the opener's part: a close request is recorded in the mock and then clears `visible`.
  // With `visible` fixed at true the content would stay, and no test could see it go. `options` is
  // spread after the defaults, so a test can override the title or the height.
  function Host() {
    const [visible, setVisible] = useState(true);
    return (
      <BottomSheetFrame
        visible={visible}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
        heightFraction={0.5}
        title="Seleziona una sede"
        testID="sheet"
        {...options}
      >
        <Text>Contenuto</Text>
      </BottomSheetFrame>
    );
  }
  render(
    <PaperProvider theme={LightTheme.make()}>
      <LocalizationsProvider locale={locale}>
        <Host />
      </LocalizationsProvider>
    </PaperProvider>,
  );
  return { onClose };
}

/** One finger at `y` at time `t` (ms), having been at `previousY` at `previousT`. */
function touch(y: number, t: number, previousY = y, previousT = t) {
  // Movement is the current pair minus the previous one: y 40 at 220 ms after y 10 at 200 ms is 30
  // px in 20 ms, or 1.5 px/ms. When the last two arguments are left out both pairs are equal,
  // which describes a finger that has not moved.
  const track = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: y,
    currentTimeStamp: t,
    previousPageX: 0,
    previousPageY: previousY,
    previousTimeStamp: previousT,
  };
  // React Native's PanResponder works out a gesture from `touchHistory`, not from `nativeEvent`.
  // The track must therefore sit in the bank at the index named by `indexOfSingleActiveTouch`.
  return {
    nativeEvent: { touches: [{ pageX: 0, pageY: y }], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [track],
    },
  };
}

/** A finger down on the handle's zone: the zone marks the press, then the sheet takes it. */
function pressHandle(zone: ReturnType<typeof screen.getByTestId>) {
  fireEvent(zone, 'startShouldSetResponderCapture', touch(0, 0));
  fireEvent(zone, 'responderGrant', touch(0, 0));
}

/** Presses the handle's zone at the top and moves the finger through `[y, ms]` points. */
function dragHandle(points: readonly [number, number][]) {
  const zone = screen.getByTestId('sheet-handle-zone');
  pressHandle(zone);
  // Matches the point where `pressHandle` puts the finger, so the first move is measured from the
  // press itself.
  let previous: [number, number] = [0, 0];
  for (const point of points) {
    fireEvent(zone, 'responderMove', touch(point[0], point[1], previous[0], previous[1]));
    previous = point;
  }
  // The finger lifts where it last was, 1 ms later. The release adds no distance, so the outcome
  // rests on the points passed in.
  fireEvent(zone, 'responderRelease', touch(previous[0], previous[1] + 1));
}

/**
 * The vertical shift the sheet is drawn with, read from the first transform; undefined when the
 * style has no transform.
 */
const sheetOffset = () =>
  StyleSheet.flatten(screen.getByTestId('sheet').props.style).transform?.[0]?.translateY;

describe('dragCloses', () => {
  // Distance or speed can close a sheet. On a sheet 240 high a drag of 100 is enough but 70 is
  // not, and 20 px at 1.5 px/ms closes a sheet of 600. Speed without any downward distance does
  // nothing (the row with dy 0), and a height of 0 still leaves the full distance able to close.
  it.each`
    dy                         | vy      | sheetHeight | closes
    ${DRAG_CLOSE_DISTANCE}     | ${0.1}  | ${600}      | ${true}
    ${DRAG_CLOSE_DISTANCE - 1} | ${0.1}  | ${600}      | ${false}
    ${100}                     | ${0.1}  | ${240}      | ${true}
    ${70}                      | ${0.1}  | ${240}      | ${false}
    ${20}                      | ${1.5}  | ${600}      | ${true}
    ${0}                       | ${1.5}  | ${600}      | ${false}
    ${-40}                     | ${-2}   | ${600}      | ${false}
    ${DRAG_CLOSE_DISTANCE}     | ${-0.5} | ${0}        | ${true}
  `('a drag of $dy at $vy on a sheet $sheetHeight high closes: $closes', (row) => {
    expect(dragCloses({ dy: row.dy, vy: row.vy }, row.sheetHeight)).toBe(row.closes);
  });
});

describe('BottomSheetFrame', () => {
  it.each`
    locale  | close
    ${'it'} | ${'Chiudi'}
    ${'en'} | ${'Close'}
  `('is a dialog named by its title, closed by its handle ($locale)', ({ locale, close }) => {
    const { onClose } = renderSheet({}, locale);
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Seleziona una sede');
    fireEvent.press(screen.getByRole('button', { name: close }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Holds because the host cleared `visible`; the mock alone would not remove the content.
    expect(screen.queryByText('Contenuto')).toBeNull();
  });

  it.each`
    fitContent | size
    ${false}   | ${'height'}
    ${true}    | ${'maxHeight'}
  `('takes half the window as its $size (fitContent $fitContent)', ({ fitContent, size }) => {
    renderSheet({ fitContent });
    const style = StyleSheet.flatten(screen.getByTestId('sheet').props.style);
    expect(style[size]).toBeCloseTo(Dimensions.get('window').height * 0.5);
    // The other dimension must stay unset: a fixed height beside `maxHeight` would stop the sheet
    // from shrinking to its content.
    expect(style[size === 'height' ? 'maxHeight' : 'height']).toBeUndefined();
  });

  describe('dragged by its handle', () => {
    // Installed before the sheet renders, so that its animations and waits run on a clock the
    // tests control.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The first gesture closes by distance, since its last step is only 70 px in 500 ms (0.14
    // px/ms). The second covers just 40 px, but its last step is 30 px in 20 ms (1.5 px/ms), so it
    // closes by speed.
    it.each`
      gesture                 | points
      ${'a long slow drag'}   | ${[[60, 400], [130, 900]]}
      ${'a short fast fling'} | ${[[10, 200], [40, 220]]}
    `('closes after $gesture', ({ points }) => {
      const { onClose } = renderSheet({ draggable: true });
      dragHandle(points);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('follows a short drag down, then springs back and stays open', () => {
      const { onClose } = renderSheet({ draggable: true });
      const zone = screen.getByTestId('sheet-handle-zone');
      pressHandle(zone);
      fireEvent(zone, 'responderMove', touch(50, 500, 0, 0));
      expect(sheetOffset()).toBe(50);
      // Never above its place.
      fireEvent(zone, 'responderMove', touch(-30, 1000, 50, 500));
      expect(sheetOffset()).toBe(0);
      // From -30 to 40 is 70 px in 500 ms, too slow for a fling, and 40 px is too short to close
      // by distance.
      fireEvent(zone, 'responderMove', touch(40, 1500, -30, 1000));
      fireEvent(zone, 'responderRelease', touch(40, 1501));
      // The way back is animated, so the offset is 0 only after the timers have run.
      act(() => jest.runAllTimers());
      expect(sheetOffset()).toBe(0);
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByText('Contenuto')).toBeTruthy();
    });

    it('does not count a quick move as a fling once the hand has stopped on it', () => {
      const { onClose } = renderSheet({ draggable: true });
      const zone = screen.getByTestId('sheet-handle-zone');
      pressHandle(zone);
      fireEvent(zone, 'responderMove', touch(40, 20, 0, 0));
      // The move made 40 px in 20 ms, or 2 px/ms, which would pass for a fling if the finger
      // lifted at once. Letting 300 ms go by without another move must cancel that speed.
      act(() => jest.advanceTimersByTime(300));
      fireEvent(zone, 'responderRelease', touch(40, 320));
      act(() => jest.runAllTimers());
      expect(onClose).not.toHaveBeenCalled();
      expect(sheetOffset()).toBe(0);
    });

    it('takes the press that ends a drag for no tap; the next tap closes', () => {
      const { onClose } = renderSheet({ draggable: true });
      const zone = screen.getByTestId('sheet-handle-zone');
      pressHandle(zone);
      fireEvent(zone, 'responderMove', touch(30, 1000, 0, 0));
      // A drag of 30 px over a second is too short and too slow to close, so the sheet is still
      // open for the presses that follow.
      fireEvent(zone, 'responderRelease', touch(30, 1001));
      // A browser reports the press on the handle as well, after the drag.
      const handle = screen.getByRole('button', { name: 'Chiudi' });
      fireEvent.press(handle);
      expect(onClose).not.toHaveBeenCalled();
      // The next press starts afresh, whether or not the drag's own press came.
      fireEvent(screen.getByTestId('sheet'), 'startShouldSetResponderCapture', touch(0, 0));
      fireEvent.press(handle);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('takes only a drag that began on its handle, not one on its content', () => {
      renderSheet({ draggable: true });
      const sheet = screen.getByTestId('sheet');
      const zone = screen.getByTestId('sheet-handle-zone');
      // The responder system asks the sheet before the zone inside it, on every press.
      const press = (onHandle: boolean) => {
        // The handlers are called directly because their return values, the claims on the gesture,
        // are what is compared. The sheet's own call comes first and clears the mark of an earlier
        // press; the zone's call then sets it again.
        sheet.props.onStartShouldSetResponderCapture(touch(0, 0));
        if (onHandle) zone.props.onStartShouldSetResponderCapture(touch(0, 0));
        return {
          start: sheet.props.onStartShouldSetResponder(touch(0, 0)),
          move: sheet.props.onMoveShouldSetResponderCapture(touch(80, 500, 0, 0)),
        };
      };
      expect(press(false)).toEqual({ start: false, move: false });
      expect(press(true)).toEqual({ start: true, move: true });
      // Repeated after a press on the handle, to show that its mark does not leak into the next
      // press on the content.
      expect(press(false)).toEqual({ start: false, move: false });
    });

    it('does not move unless asked to be draggable', () => {
      const { onClose } = renderSheet();
      const zone = screen.getByTestId('sheet-handle-zone');
      // A sheet that is not draggable attaches no move handler at all. The drag below goes 200 px,
      // further than the 130 px that closes a draggable sheet.
      expect(zone.props.onResponderMove).toBeUndefined();
      dragHandle([[200, 300]]);
      expect(onClose).not.toHaveBeenCalled();
    });
  });
});
