/*
 * Renders short HTML texts and checks what is drawn and which links open, with an in-memory
 * launcher that records addresses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MemoryLinkLauncher } from '../../platform/links/memory';
import { URLLauncher } from '../functions/url_launcher';
import { HtmlContent } from './html_content.widget';

describe('HtmlContent', () => {
  it('draws bold words in bold and opens a link through the launcher', async () => {
    const links = new MemoryLinkLauncher();
    // Must come before the press, since the component reaches the launcher through URLLauncher and
    // not through a prop.
    URLLauncher.install(links);
    render(
      <HtmlContent
        html={
          '<p>Earn <b>double points</b> today.</p>' +
          '<p>See <a href="https://calyra.example/terms">the terms</a>.</p>' +
          '<script>globalThis.ran = true</script>'
        }
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('double points').props.style)).toMatchObject({
      fontWeight: '700',
    });
    fireEvent.press(screen.getByRole('link', { name: 'the terms' }));
    // The press handler does not wait for the launcher, so pending promises get a turn before the
    // record is read.
    await act(async () => undefined);
    expect(links.opened).toEqual(['https://calyra.example/terms']);
    // Neither run nor shown: the script leaves no global behind, and its source does not appear as
    // text.
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
    expect(screen.queryByText(/globalThis/)).toBeNull();
  });

  it('shows a link the launcher refuses as plain text that opens nothing', () => {
    render(<HtmlContent html={'<a href="javascript:alert(1)">Click here</a>'} />);
    expect(screen.getByText('Click here')).toBeTruthy();
    // A run without an href is drawn with no link role and no press handler.
    expect(screen.queryByRole('link')).toBeNull();
  });
});
