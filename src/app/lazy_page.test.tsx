/*
 * Exercises lazyPage through a fetch the test settles by hand, so the loading, loaded and failed
 * views can each be looked at in turn. The list of recorded calls shows when a fetch is shared,
 * repeated or skipped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A fetch the test settles by hand, counting how often the page asked for it. */
function manualFetch() {
  // One entry for each fetch started, in order: the length is the number of fetches, and calls[1]
  // settles the second one.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const fetch = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Greeting), reject });
    });
  return { fetch, calls };
}

describe('lazyPage', () => {
  it('stands in with a loading view, then draws the page with its props, fetching once', async () => {
    const { fetch, calls } = manualFetch();
    const Page = lazyPage('Greeting', fetch);

    const first = render(<Page name="Ana" />);
    expect(first.getByTestId('page-loading')).toBeTruthy();
    expect(first.queryByText('Hello Ana')).toBeNull();

    // A second showing while the first fetch runs waits on the same fetch.
    const second = render(<Page name="Ben" />);
    expect(calls).toHaveLength(1);

    // act lets the promise callbacks and the state updates they cause finish before the views are
    // read.
    await act(async () => calls[0]!.resolve());
    expect(await first.findByText('Hello Ana')).toBeTruthy();
    expect(await second.findByText('Hello Ben')).toBeTruthy();
    first.unmount();
    second.unmount();

    // Once fetched, the page draws at once: no loading view, no new fetch.
    render(<Page name="Cy" />);
    expect(screen.getByText('Hello Cy')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('offers to try again after a failed fetch, and the next attempt fetches afresh', async () => {
    const { fetch, calls } = manualFetch();
    const Page = lazyPage('Greeting', fetch);
    render(<Page name="Ana" />);

    await act(async () => calls[0]!.reject(new Error('offline')));
    fireEvent.press(await screen.findByText('Try again'));
    // The press raises the page's attempt count, which runs its effect again; a second fetch
    // starts because the rejected promise was dropped and not kept as pending.
    expect(calls).toHaveLength(2);
    expect(screen.queryByText('Try again')).toBeNull();

    await act(async () => calls[1]!.resolve());
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
  });

  it('answers load() with the page, so a caller can fetch it ahead of drawing', async () => {
    const Page = lazyPage('Greeting', async () => Greeting);
    await expect(Page.load()).resolves.toBe(Greeting);
    render(<Page name="Dee" />);
    // getByText does not wait, so this passes only if the first render already had the page that
    // load() stored.
    expect(screen.getByText('Hello Dee')).toBeTruthy();
  });
});
