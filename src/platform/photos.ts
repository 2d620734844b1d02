/*
 * Gets one picture from the camera or the library and rewrites it as a JPEG. The picker's asset
 * supplies the address and the size from which the crop actions are worked out, and the
 * manipulator's output becomes the result. Cancelling, a refused camera permission and a thrown
 * error all end as null.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { cropActions, JPEG_QUALITY as QUALITY } from './crop';
import type { PhotoPicker } from './types';

/** Pick or take a photo with the cropping step, then hold it to the exact frame and save it as JPEG. */
export const photoPicker: PhotoPicker = {
  async pick({ source, frame, options }) {
    try {
      // The caller's options are spread last, so they override these defaults, the aspect and
      // quality included.
      const base: ExpoImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: frame ? [frame.width, frame.height] : undefined,
        quality: QUALITY,
        ...options,
      };
      if (source === 'camera') {
        const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return null;
      }
      const result =
        source === 'camera'
          ? await ExpoImagePicker.launchCameraAsync(base)
          : await ExpoImagePicker.launchImageLibraryAsync(base);
      if (result.canceled || !result.assets?.[0]) return null;
      const asset = result.assets[0];
      const out = await ImageManipulator.manipulateAsync(asset.uri, cropActions(asset.width, asset.height, frame), {
        compress: QUALITY,
        format: ImageManipulator.SaveFormat.JPEG,
      });
      return { path: out.uri, width: out.width, height: out.height };
    } catch {
      return null;
    }
  },
};
