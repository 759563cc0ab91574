/*
 * Tests the two hooks that tie a component to a cubit, through a Probe that gets its cubit from a
 * Provider. useCubitState feeds what is rendered, while useCubitListener calls back on emissions
 * that pass its condition. Probe records a value at each render, so the tests can tell whether an
 * emission caused one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Cubit } from './cubit';
import { useCubitListener, useCubitState } from './cubit_hooks';
import { Provider, provide, token, useProvided } from './provider';

type S = { flag: boolean; name: string; n: number };

class FlagCubit extends Cubit<S> {
  constructor() {
    super({ flag: false, name: 'start', n: 0 });
  }
  pulse() {
    this.emit({ ...this.state, flag: true });
    this.emit({ ...this.state, flag: false });
  }
  rename(name: string) {
    this.emit({ ...this.state, name });
  }
  bump() {
    this.emit({ ...this.state, n: this.state.n + 1 });
  }
}

const flagCubitToken = token<FlagCubit>('FlagCubit');

function Probe({ onFlag }: { onFlag: (s: S) => void }) {
  const cubit = useProvided(flagCubitToken);
  const name = useCubitState(cubit, (s) => s.name);
  // This selector builds a new object on each call, so comparing by identity would see a change at
  // every emission.
  const pair = useCubitState(cubit, (s) => ({ name: s.name }));
  useCubitListener(cubit, onFlag, (_prev, curr) => curr.flag);
  renders.push(pair);
  return <Text>{name}</Text>;
}

let renders: unknown[] = [];

describe('cubit hooks', () => {
  beforeEach(() => {
    renders = [];
  });

  it('a flag emitted true and at once false reaches the listener as true', () => {
    const cubit = new FlagCubit();
    const heard: S[] = [];
    render(
      <Provider values={[provide(flagCubitToken, cubit)]}>
        <Probe onFlag={(s) => heard.push(s)} />
      </Provider>,
    );
    // Both emissions happen inside one act and the state ends with flag false; the listener still
    // gets the true one, and its condition filters out the other.
    act(() => cubit.pulse());
    expect(heard).toHaveLength(1);
    expect(heard[0].flag).toBe(true);
  });

  it('re-renders on a selected change only and keeps equal selections stable', () => {
    const cubit = new FlagCubit();
    render(
      <Provider values={[provide(flagCubitToken, cubit)]}>
        <Probe onFlag={() => undefined} />
      </Provider>,
    );
    // bump changes n, which neither selector reads, so the count taken here must not grow.
    const before = renders.length;
    act(() => cubit.bump());
    expect(renders.length).toBe(before);
    act(() => cubit.rename('renamed'));
    expect(screen.getByText('renamed')).toBeTruthy();
    expect(renders.length).toBeGreaterThan(before);
  });

  it('names the missing value when nothing is provided', () => {
    // React logs an error thrown while rendering, so the console is silenced here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe onFlag={() => undefined} />)).toThrow(
      'Nothing is provided for FlagCubit',
    );
  });
});
