import { CameraDirection, Camera as CapCamera, EncodingType } from '@capacitor/camera';
import { chooseWithInput, fetchPicked, pickerTesting } from './album';
import { Files, type LocalFile } from './files';
import { isNative } from './native';

// The camera capture: one photo, the back camera first, JPEG, not added to the gallery. Answers the
// photo confirmed by the user, or null when the user left without one.

export interface CameraService {
  takePhoto(): Promise<LocalFile | null>;
}

export class WebCamera implements CameraService {
  async takePhoto(): Promise<LocalFile | null> {
    // On a phone's browser the capture attribute opens the camera with its own preview and confirm.
    const files = await chooseWithInput({ accept: 'image/*', multiple: false, capture: 'environment' });
    const photo = files?.[0];
    if (!photo) return null;
    return Files.keep(photo, photo.name || `${Date.now()}.jpg`, 'camera');
  }
}

export class NativeCamera implements CameraService {
  async takePhoto(): Promise<LocalFile | null> {
    try {
      const r = await CapCamera.takePhoto({
        quality: 100,
        encodingType: EncodingType.JPEG,
        saveToGallery: false,
        correctOrientation: true,
        cameraDirection: CameraDirection.Rear,
        editable: 'no',
      });
      const data = await fetchPicked(r.webPath, r.uri);
      return Files.keep(data, `${Date.now()}.jpg`, 'camera');
    } catch {
      // Cancelled, or no camera to take a photo with: the caller sees no photo either way.
      return null;
    }
  }
}

const platform: CameraService = isNative ? new NativeCamera() : new WebCamera();

export const Camera: CameraService = {
  async takePhoto() {
    if (__APP_TEST__ && pickerTesting.camera.length) {
      const next = pickerTesting.camera.shift() ?? null;
      return next ? Files.keep(next.data, next.name, 'camera') : null;
    }
    return platform.takePhoto();
  },
};
