/*
 * Drives the photo chooser through its ref, as a screen does, with a fake photo service that
 * records requests and returns a set result. One test follows a successful pick from `show` to
 * `onSelect`; the other covers the ways to leave without a photo.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { makeTestServices } from '../testing/makeTestServices';
import { ImagePicker, type ImagePickerHandle } from './ImagePicker';
import { palettes } from './theme';

const color = palettes.light;

/**
 * Nothing is visible after this: the chooser starts closed, and each test opens it with
 * `ref.current.show`.
 */
const setup = () => {
  const s = makeTestServices();
  const onSelect = jest.fn();
  const ref = createRef<ImagePickerHandle>();
  render(<ImagePicker ref={ref} services={s} onSelect={onSelect} />);
  return { s, onSelect, ref };
};

describe('the photo chooser', () => {
  it('shows gallery above camera and a red "Cancel"; a gallery pick for "profile" reports and closes', async () => {
    const { s, onSelect, ref } = setup();
    expect(screen.queryByText('Take Photo')).toBeNull();
    act(() => ref.current?.show('profile'));
    // Buttons are returned in tree order, so comparing positions checks which choice stands above
    // the other.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.indexOf('Choose to Gallery')).toBeLessThan(labels.indexOf('Take Photo'));
    expect(StyleSheet.flatten(screen.getByText('Cancel').props.style).color).toBe(color.red);
    // The pick ends in a promise, so the async `act` lets the report and the closing happen before
    // the checks.
    await act(async () => fireEvent.press(screen.getByText('Choose to Gallery')));
    // The purpose 'profile' asks for a 300 by 300 frame.
    expect(s.photos.requests).toEqual([{ source: 'gallery', frame: { width: 300, height: 300 }, options: undefined }]);
    expect(onSelect).toHaveBeenCalledWith({ path: 'file:///tmp/picked.jpg' }, 'profile');
    expect(screen.queryByText('Take Photo')).toBeNull();
  });

  it('a cancelled camera keeps it open; "Cancel" and the dimmed area close it without a report', async () => {
    const { s, onSelect, ref } = setup();
    // Makes the fake service answer as if the user backed out of the camera.
    s.photos.next = null;
    act(() => ref.current?.show());
    await act(async () => fireEvent.press(screen.getByText('Take Photo')));
    // `show` was called without a purpose, so no crop frame is requested.
    expect(s.photos.requests[0]).toMatchObject({ source: 'camera', frame: undefined });
    expect(screen.getByText('Choose to Gallery')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Take Photo')).toBeNull();
    // Opened again to try the second way out, which also shows that a closed chooser can be
    // reused.
    act(() => ref.current?.show());
    fireEvent.press(screen.getByLabelText('Close the photo chooser'));
    expect(screen.queryByText('Take Photo')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
