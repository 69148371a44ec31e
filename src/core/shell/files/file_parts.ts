// The file members of the utility object `tarvoUtils`: downloads, the gallery, the image cache's
// copies, the app's own files and the image converters, gathered for it to take in.
import { loadCacheUrl } from './cache_url';
import { downloadUrl } from './downloads';
import { downloadImage, downloadImageByPhotoViewer } from './gallery_images';
import { base64toBlob, getBase64Image, isFileExist, saveImageForBase64ToLocally } from './image_data';
import { deleteDirectory, readExistFile, readFile, writeToFile } from './local_files';

export const fileParts = {
  downloadUrl,
  downloadImage,
  downloadImageByPhotoViewer,
  loadCacheUrl,
  writeToFile,
  readExistFile,
  readFile,
  deleteDirectory,
  getBase64Image,
  saveImageForBase64ToLocally,
  isFileExist,
  base64toBlob,
};
