/*
 * Checks the life of a holder made by createRouteHolder: built on the first useHolder call under a
 * Provider, shared by the parts below it and closed when that Provider unmounts. Asker is the part
 * that asks, and it records what it receives in a set renewed before each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createRouteHolder } from '../route-holder';

class Holder {
  /**
   * A count and not a flag, so that closing twice would show up.
   */
  closed = 0;
  close(): void {
    this.closed += 1;
  }
}

const RouteHolder = createRouteHolder<Holder>('Holder');
/** Every holder handed out during the test. */
let built: Set<Holder>;

function Asker({ label }: { label: string }) {
  const holder = RouteHolder.useHolder();
  // A set keeps one entry per object, so its size is the number of distinct holders, however many
  // parts ask or rerender.
  built.add(holder);
  return <Text>{label}</Text>;
}

beforeEach(() => {
  built = new Set();
});

describe('createRouteHolder', () => {
  it('builds the holder on the first ask and hands the same one to every screen part', () => {
    const create = jest.fn(() => new Holder());
    const tree = (label: string) => (
      <RouteHolder.Provider create={create}>
        <Asker label={label} />
        <Asker label="second" />
      </RouteHolder.Provider>
    );
    const { rerender } = render(tree('first'));
    // The changed label proves that the tree really was drawn again, so the single create call
    // also covers rerenders.
    rerender(tree('again'));
    expect(screen.getByText('again')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
    expect(built.size).toBe(1);
  });

  it('closes the holder once when the route leaves', () => {
    const holder = new Holder();
    const { unmount } = render(
      <RouteHolder.Provider create={() => holder}>
        <Asker label="page" />
      </RouteHolder.Provider>,
    );
    expect(holder.closed).toBe(0);
    unmount();
    expect(holder.closed).toBe(1);
  });

  it('never builds a holder that no screen asked for', () => {
    const create = jest.fn(() => new Holder());
    const { unmount } = render(
      <RouteHolder.Provider create={create}>
        <Text>nothing asks</Text>
      </RouteHolder.Provider>,
    );
    // Unmounting is part of the check: closing must not build a holder just to close it.
    unmount();
    expect(create).not.toHaveBeenCalled();
  });

  it('gives each route its own holder', () => {
    render(
      <>
        <RouteHolder.Provider create={() => new Holder()}>
          <Asker label="a" />
        </RouteHolder.Provider>
        <RouteHolder.Provider create={() => new Holder()}>
          <Asker label="b" />
        </RouteHolder.Provider>
      </>,
    );
    expect(built.size).toBe(2);
  });

  it('names the missing holder when asked outside its route', () => {
    // React reports an error thrown while rendering through console.error, so it is silenced for
    // this expected failure and restored afterwards.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Asker label="lost" />)).toThrow('No Holder above this component');
    jest.restoreAllMocks();
  });
});
