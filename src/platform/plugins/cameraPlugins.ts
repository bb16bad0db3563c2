import type { EmulatedPlugin } from '../device';
import { CHEQUE_PNG_BASE64, platformAnswer, SAMPLE_PNG_BASE64 } from './platformAnswer';

/* Cameras and the photo gallery: the cheque camera ("TavorinCameraPlugin", a record on
   Android and JSON text on iPhone), the gallery ("GalleryPhotosPlugin") and the profile
   camera ("CameraPhotosPlugin"). `cancelled` makes the next pick come back empty. */

export interface CameraState {
  image: string;
  cancelled: boolean;
}

export function cameraState(): CameraState {
  return { image: SAMPLE_PNG_BASE64, cancelled: false };
}

export function createChequeCameraPlugin(state: CameraState): EmulatedPlugin {
  return (action, _args, ok, fail, device) => {
    if (action !== 'captureImage') return fail(`Invalid action: ${action}`);
    if (state.cancelled) return fail({ message: 'cancelled' });
    // A picture set by a test is photographed as it is; else the camera sees a blank cheque.
    const image = state.image === SAMPLE_PNG_BASE64 ? CHEQUE_PNG_BASE64 : state.image;
    ok(platformAnswer(device, { message: 'success', frontImage: image, backImage: image }));
  };
}

/** [minimum size, maximum size, locale, format]: the picked picture, or an empty image. */
function photoPlugin(action: string, state: CameraState): EmulatedPlugin {
  return (asked, args, ok, fail, device) => {
    if (asked !== action) return fail({ errorMessage: `Invalid action: ${asked}` });
    const min = Number(args?.[0]) || 0;
    const max = Number(args?.[1]) || Infinity;
    const size = Math.floor((state.image.length * 3) / 4);
    if (!state.cancelled && (size < min || size > max)) {
      return fail({ errorMessage: 'The picture is not within the allowed size' });
    }
    const format = String(args?.[3] ?? 'png').toLowerCase();
    ok(platformAnswer(device, { image: state.cancelled ? '' : state.image, content_type: `image/${format === 'jpg' ? 'jpeg' : format}` }));
  };
}

export const createGalleryPlugin = (state: CameraState) => photoPlugin('choosePhoto', state);
export const createPhotoCameraPlugin = (state: CameraState) => photoPlugin('capturePhoto', state);
