import type { ImageSource } from '../../platform/image-picker';
import { permissions, type PermissionAnswer } from '../../platform/permissions';
import { debugLog } from '../../lib/debug-log';
import { STRING } from '../../session/strings';

/** iOS lets a patient share only some photos ("limited"), which is enough to pick one. */
const allows = (answer: PermissionAnswer) => answer === 'granted' || answer === 'limited';

/**
 * Asks for what picking from the source needs: the camera, or the photo library. Completes with
 * undefined when allowed, else with the notice that offers the system settings.
 */
export async function pictureAccessNotice(source: ImageSource): Promise<string | undefined> {
  try {
    if (source === 'camera') {
      return allows(await permissions.request('camera')) ? undefined : STRING.CameraPermission;
    }
    const answers = await permissions.requestMany(['photos']);
    return Object.values(answers).some(allows) ? undefined : STRING.ImgPermission;
  } catch (error) {
    debugLog('asking for the picture permissions failed', error);
    return source === 'camera' ? STRING.CameraPermission : STRING.ImgPermission;
  }
}
