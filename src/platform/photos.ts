import * as ImageManipulator from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import type { PhotoPicker } from './types';

const QUALITY = 0.4;

/** Pick or take a photo, then crop it to the exact frame and save it as JPEG. */
export const photoPicker: PhotoPicker = {
  async pick({ source, frame, options }) {
    try {
      const base: ExpoImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: frame ? [frame.width, frame.height] : undefined,
        quality: QUALITY,
        ...options,
      };
      const result =
        source === 'camera' ? await ExpoImagePicker.launchCameraAsync(base) : await ExpoImagePicker.launchImageLibraryAsync(base);
      if (result.canceled || !result.assets?.[0]) return null;
      const asset = result.assets[0];
      const actions: ImageManipulator.Action[] = frame ? [{ resize: { width: frame.width, height: frame.height } }] : [];
      const out = await ImageManipulator.manipulateAsync(asset.uri, actions, { compress: QUALITY, format: ImageManipulator.SaveFormat.JPEG });
      return { path: out.uri, width: out.width, height: out.height };
    } catch {
      return null;
    }
  },
};
