/*
 * Checks that a plain `http` address, or one with no path, stops the app at a message that names
 * the address, with the start-up picture hidden so that it can be seen.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { splash } from '../platform/splash';

jest.mock('../platform/splash', () => ({ splash: { hide: jest.fn() } }));

describe('start-up with a bad API base setting', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_BASE = saved;
  });

  it.each(['http://kelm.example/api/', 'https://kelm.example/'])('stops with a clear message for %s', async (base) => {
    // Set before rendering, because the app reads its settings once, on its first draw.
    process.env.EXPO_PUBLIC_API_BASE = base;
    jest.mocked(splash.hide).mockClear();
    const AppRoot = jest.requireActual('./AppRoot').default as React.ComponentType;
    render(<AppRoot />);
    expect(await screen.findByText('Tandrel cannot start')).toBeTruthy();
    // Slashes and dots are escaped so that the address matches literally, anywhere within the
    // message.
    expect(screen.getByText(new RegExp(base.replace(/[/.]/g, '\\$&')))).toBeTruthy();
    expect(splash.hide).toHaveBeenCalled();
  });
});
