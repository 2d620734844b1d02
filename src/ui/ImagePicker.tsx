import { forwardRef, useImperativeHandle } from 'react';
import type { AppServices } from '../app/services';
import type { PickedImage } from '../platform/types';

export interface ImagePickerHandle {
  /** shows the chooser; purpose "profile" and "card" fix the crop frame */
  show(purpose?: string): void;
}

export interface ImagePickerProps {
  services: AppServices;
  onSelect: (image: PickedImage, purpose: string) => void;
  option?: Record<string, unknown>;
}

// Interim chooser: the complete chooser (gallery / camera / cancel sheet) replaces this body.
export const ImagePicker = forwardRef<ImagePickerHandle, ImagePickerProps>(function ImagePicker({ services, onSelect, option }, ref) {
  useImperativeHandle(ref, () => ({
    show(purpose = '') {
      void services.photos.pick({ source: 'gallery', options: option }).then((img) => img && onSelect(img, purpose));
    },
  }));
  return null;
});
