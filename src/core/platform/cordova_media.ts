// The shell's camera, multi-image picker and file-path resolver, through our own declarations of
// the calls the app makes.
import type { CameraMedia, CameraOptions, CameraService, FilePathResolver, ImagePicker } from './types';

type Cb = (value?: any) => void;

/** The camera plugin's option codes. */
const DESTINATION_FILE_URI = 1;
const SOURCE_PHOTO_LIBRARY = 0;
const SOURCE_CAMERA = 1;
const ENCODING_JPEG = 0;
const MEDIA_CODES: Record<CameraMedia, number> = { picture: 0, video: 1, all: 2 };
/** The image picker's file-path output. */
const PICKER_FILE_URI = 0;

export interface CameraPlugin {
  getPicture(ok: Cb, fail: Cb, options: Record<string, unknown>): void;
}

export interface ImagePickerPlugin {
  getPictures(ok: Cb, fail: Cb, options: Record<string, unknown>): void;
}

export interface FilePathPlugin {
  resolveNativePath(address: string, ok: Cb, fail: Cb): void;
}

/**
 * Every call to getPicture wraps the plugin's two callbacks in a new promise, so the first
 * callback to fire decides the outcome and later ones change nothing.
 */
export function cameraOf(plugin: CameraPlugin): CameraService {
  return {
    getPicture: (options: CameraOptions) =>
      new Promise<string>((resolve, reject) => {
        // Any source other than 'library' selects the camera. For example, source 'library' with
        // media 'all' gives sourceType 0 and mediaType 2.
        const native: Record<string, unknown> = {
          quality: options.quality,
          destinationType: DESTINATION_FILE_URI,
          sourceType: options.source === 'library' ? SOURCE_PHOTO_LIBRARY : SOURCE_CAMERA,
          mediaType: MEDIA_CODES[options.media],
          encodingType: ENCODING_JPEG,
          correctOrientation: options.correctOrientation,
        };
        // The key is left out, not set to undefined, when the caller gave no width.
        if (options.targetWidth !== undefined) native.targetWidth = options.targetWidth;
        // A plugin that throws before calling back ends as a rejection too, so callers handle a
        // single kind of failure.
        try {
          plugin.getPicture((path) => resolve(String(path)), reject, native);
        } catch (error) {
          reject(error);
        }
      }),
  };
}

export function imagePickerOf(plugin: ImagePickerPlugin): ImagePicker {
  return {
    getPictures: (options) =>
      new Promise<string[]>((resolve, reject) => {
        try {
          // An answer that is not an array resolves as an empty list, so callers can loop over the
          // result without a check; only the fail callback or a throw rejects.
          plugin.getPictures((paths) => resolve(Array.isArray(paths) ? paths.map(String) : []), reject, {
            maximumImagesCount: options.maximumCount,
            width: options.width,
            outputType: PICKER_FILE_URI,
          });
        } catch (error) {
          reject(error);
        }
      }),
  };
}

/**
 * A single address goes in and a single path comes out, with the plugin's failure value passed on
 * unchanged as the rejection.
 */
export function filePathResolverOf(plugin: FilePathPlugin): FilePathResolver {
  return {
    resolveNativePath: (address) =>
      new Promise<string>((resolve, reject) => {
        try {
          plugin.resolveNativePath(address, (path) => resolve(String(path)), reject);
        } catch (error) {
          reject(error);
        }
      }),
  };
}
