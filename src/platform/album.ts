import { fileSaver, safeFileName } from './files';

/**
 * Keeping a picture in the phone's photo album. A browser has no album: the picture is offered as
 * a download. Failure is ignored, as the picture has already been handed on.
 */
export async function saveImageToAlbum(image: Blob, name: string): Promise<void> {
  try {
    await fileSaver().save(image, safeFileName(name));
  } catch {
    // Nothing to tell the user: the picture is in use already.
  }
}
