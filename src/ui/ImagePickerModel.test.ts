/*
 * Drives the chooser's model without rendering: `show`, then `selectPhoto`, then a look at the
 * recorded requests, the `onSelect` mock and the state. The frame lookup is tested on its own
 * first.
 */
import { makeTestServices } from '../testing/makeTestServices';
import { frameFor, ImagePickerModel } from './ImagePickerModel';

const setup = (option?: Record<string, unknown>) => {
  const s = makeTestServices();
  const onSelect = jest.fn();
  const m = new ImagePickerModel(s.photos, { onSelect, option });
  return { s, m, onSelect };
};

describe('photo chooser', () => {
  // 'toString' exists on every plain object through its prototype; the own-property check keeps it
  // from being taken for a frame.
  it.each([
    ['profile', { width: 300, height: 300 }],
    ['card', { width: 300, height: 180 }],
    ['', undefined],
    ['logo', undefined],
    ['toString', undefined],
  ])('purpose %p crops to %j', (purpose, frame) => {
    expect(frameFor(purpose)).toEqual(frame);
  });

  it('"take" opens the camera, anything else the gallery, with the frame of the showing; a pick reports then closes', async () => {
    const { s, m, onSelect } = setup({ cropperStatusBarColor: 'black' });
    m.show('profile');
    await m.selectPhoto('take');
    expect(s.photos.requests[0]).toEqual({
      source: 'camera',
      frame: { width: 300, height: 300 },
      options: { cropperStatusBarColor: 'black' },
    });
    expect(onSelect).toHaveBeenCalledWith({ path: 'file:///tmp/picked.jpg' }, 'profile');
    expect(m.state.visible).toBe(false);
    // A new showing without a purpose replaces 'profile' with '', so the second request has no
    // frame left over from the first.
    m.show();
    await m.selectPhoto('gallery');
    expect(s.photos.requests[1]).toMatchObject({ source: 'gallery', frame: undefined });
    expect(onSelect).toHaveBeenLastCalledWith({ path: 'file:///tmp/picked.jpg' }, '');
  });

  it('backing out of the camera, or a failing picker, reports nothing and keeps the chooser open', async () => {
    const { s, m, onSelect } = setup();
    m.show('card');
    s.photos.next = null;
    await m.selectPhoto('take');
    // The model catches the rejection, so this `await` resolves normally and the outcome equals a
    // cancelled pick.
    s.photos.pick = () => Promise.reject(new Error('no camera'));
    await m.selectPhoto('take');
    expect(onSelect).not.toHaveBeenCalled();
    expect(m.state).toEqual({ visible: true, isPhotoFor: 'card' });
  });

  it('a second tap while the picker is open starts no second pick', async () => {
    const { s, m, onSelect } = setup();
    m.show('profile');
    // Each call runs synchronously up to its first `await`. The gallery call has therefore set
    // `picking` before the camera call checks it, and the latter returns at once.
    await Promise.all([m.selectPhoto('gallery'), m.selectPhoto('take')]);
    expect(s.photos.requests).toHaveLength(1);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
