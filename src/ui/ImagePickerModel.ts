import type { PhotoPicker, PhotoRequest, PickedImage } from '../platform/types';
import { Store } from '../core/Store';

export interface ImagePickerState {
  visible: boolean;
  /** the purpose of the current showing; it fixes the crop frame */
  isPhotoFor: string;
}

export interface ImagePickerInputs {
  onSelect: (image: PickedImage, purpose: string) => void;
  option?: Record<string, unknown>;
}

const FRAMES: Record<string, { width: number; height: number }> = {
  profile: { width: 300, height: 300 },
  card: { width: 300, height: 180 },
};

/** "profile" and "card" have fixed frames; anything else is cropped freely. */
export function frameFor(purpose: string): PhotoRequest['frame'] {
  return Object.prototype.hasOwnProperty.call(FRAMES, purpose) ? { ...FRAMES[purpose] } : undefined;
}

/** The photo chooser: which source, which frame, and when it closes. */
export class ImagePickerModel extends Store<ImagePickerState> {
  private picking = false;

  constructor(
    private readonly photos: PhotoPicker,
    public inputs: ImagePickerInputs,
  ) {
    super({ visible: false, isPhotoFor: '' });
  }

  setInputs(inputs: ImagePickerInputs): void {
    this.inputs = inputs;
  }

  show = (purpose = ''): void => {
    this.setState({ visible: true, isPhotoFor: purpose });
  };

  close = (): void => {
    this.setState({ visible: false });
  };

  /** "take" opens the camera, anything else the gallery. Cancelled or failed: the chooser stays open. */
  selectPhoto = async (source: string): Promise<void> => {
    if (this.picking) return;
    this.picking = true;
    const purpose = this.state.isPhotoFor;
    const { option } = this.inputs;
    let image: PickedImage | null = null;
    try {
      image = await this.photos.pick({
        source: source === 'take' ? 'camera' : 'gallery',
        frame: frameFor(purpose),
        options: option,
      });
    } catch {
      image = null;
    } finally {
      this.picking = false;
    }
    if (!image || !image.path) return;
    this.inputs.onSelect(image, purpose);
    this.close();
  };
}
