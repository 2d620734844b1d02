import { render, screen } from '@testing-library/react-native';
import React from 'react';

describe('start-up with a bad API base setting', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_BASE = saved;
  });

  it.each(['http://kelm.example/api/', 'https://kelm.example/'])('stops with a clear message for %s', async (base) => {
    process.env.EXPO_PUBLIC_API_BASE = base;
    const AppRoot = jest.requireActual('./AppRoot').default as React.ComponentType;
    render(<AppRoot />);
    expect(await screen.findByText('Tandrel cannot start')).toBeTruthy();
    expect(screen.getByText(new RegExp(base.replace(/[/.]/g, '\\$&')))).toBeTruthy();
  });
});
