/*
 * Renders one sample page through PageMarkup and checks the styles, roles and markers it gives,
 * what it leaves out, and where a link press goes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { palettes, size } from '@/ui/theme';
import { PageMarkup } from './PageMarkup';

const color = palettes.light;

/**
 * The last paragraph puts a picture and a script between "a" and "b". Finding "ab" as one text
 * shows that both were dropped and that the pieces around them were joined again.
 */
const PAGE =
  '<h1>About KELM</h1><p>Members meet in <strong>chapters</strong>.</p>' +
  '<ul><li>Give references</li></ul><p><a href="https://kelm.example/join">Join</a> today</p>' +
  '<p>a<img alt="pic" src="https://x/y.png">b<script>bad()</script></p>';

describe('the organisation page drawn', () => {
  it('draws the headings and strong text in the screen styles, lists with their markers', () => {
    render(<PageMarkup markup={PAGE} onLink={jest.fn()} />);
    // The style prop is an array of layers, so it is flattened to the values that win.
    const h1 = StyleSheet.flatten(screen.getByText('About KELM').props.style);
    expect(h1).toMatchObject({ fontSize: size.display, color: color.primeColor, marginBottom: 0 });
    expect(screen.getByRole('header', { name: 'About KELM' })).toBeTruthy();
    const strong = StyleSheet.flatten(screen.getByText('chapters').props.style);
    expect(strong).toMatchObject({ fontSize: size.small, color: color.primeColor });
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('Give references')).toBeTruthy();
    // neither the picture nor the script
    expect(screen.getByText('ab')).toBeTruthy();
    // queryByText gives null when nothing matches, where getByText would throw.
    expect(screen.queryByText(/bad/)).toBeNull();
  });

  it('hands a link press to the screen, which alone decides whether it opens', () => {
    // A mock stands in for the screen: the component must pass the address on and open nothing
    // itself.
    const onLink = jest.fn();
    render(<PageMarkup markup={PAGE} onLink={onLink} />);
    fireEvent.press(screen.getByRole('link', { name: 'Join' }));
    expect(onLink).toHaveBeenCalledWith('https://kelm.example/join');
  });
});
