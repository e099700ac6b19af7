/*
 * Stands in for the native image picker in a browser. A hidden file input supplies the files, and
 * each becomes an asset holding a data URL, with still pictures scaled and re-encoded as JPEG on
 * the way. Cancels and unreadable files come back as ordinary responses, and both launchers hand
 * the response to the optional callback as well as the promise.
 */
import type {
  Asset,
  Callback,
  CameraOptions,
  ImageLibraryOptions,
  ImagePickerResponse,
} from 'react-native-image-picker';

/** Keeps uploaded avatars small enough for the dev host's localStorage. */
const DEFAULT_MAX_SIDE = 1024;

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('not a picture'));
    img.src = src;
  });
}

/** A picked file as the native picker reports it: a local address and its size. */
async function toAsset(file: File, options: ImageLibraryOptions): Promise<Asset> {
  const original = await readAsDataUrl(file);
  // Videos cannot be drawn through an image element, and a canvas would flatten an animated GIF to
  // one frame, so these keep their original bytes and carry no width or height.
  if (!file.type.startsWith('image/') || file.type === 'image/gif') {
    return { uri: original, fileName: file.name, type: file.type, fileSize: file.size };
  }
  const img = await loadImage(original);
  // `||` rather than `??`, so a limit of 0 also falls back to 1024.
  const maxW = options.maxWidth || DEFAULT_MAX_SIDE;
  const maxH = options.maxHeight || DEFAULT_MAX_SIDE;
  // The tighter side decides and 1 prevents enlarging: 4000 by 3000 under the default limits gives
  // 0.256, so 1024 by 768.
  const scale = Math.min(1, maxW / img.naturalWidth, maxH / img.naturalHeight);
  const width = Math.round(img.naturalWidth * scale);
  const height = Math.round(img.naturalHeight * scale);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(img, 0, 0, width, height);
  const uri = canvas.toDataURL('image/jpeg', options.quality ?? 0.85);
  const fileName = file.name.replace(/\.[^.]+$/, '') + '.jpg';
  // Four base64 characters carry three bytes, hence the 0.75; padding is counted too, so the size
  // can be up to two bytes high.
  const asset: Asset = {
    uri,
    fileName,
    type: 'image/jpeg',
    width,
    height,
    fileSize: Math.round((uri.length - uri.indexOf(',') - 1) * 0.75),
    timestamp: new Date(file.lastModified).toISOString(),
  };
  if (options.includeBase64) {
    asset.base64 = uri.slice(uri.indexOf(',') + 1);
  }
  return asset;
}

/** The photo library is a file chooser; closing it without a choice is a cancel. */
export function launchImageLibrary(
  options: ImageLibraryOptions,
  callback?: Callback,
): Promise<ImagePickerResponse> {
  return new Promise<ImagePickerResponse>(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.mediaType === 'video' ? 'video/*' : 'image/*';
    // A missing limit means one file, while 0 allows several.
    input.multiple = (options.selectionLimit ?? 1) !== 1;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    let settled = false;
    // Only the first outcome counts; it also takes the input out of the page.
    const finish = (response: ImagePickerResponse) => {
      if (!settled) {
        settled = true;
        input.remove();
        resolve(response);
      }
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      // The input itself cannot cap the count, so a limit of 3 with five files chosen keeps the
      // first three. A limit of 0 keeps them all.
      const limit = options.selectionLimit || files.length;
      if (files.length === 0) {
        finish({ didCancel: true });
        return;
      }
      // Assets stay in the chosen order, and one failing file turns the whole pick into an error.
      Promise.all(files.slice(0, limit).map(f => toAsset(f, options)))
        .then(assets => finish({ assets }))
        .catch((error: unknown) =>
          finish({ errorCode: 'others', errorMessage: String((error as Error)?.message ?? error) }),
        );
    });
    input.addEventListener('cancel', () => finish({ didCancel: true }));
    document.body.appendChild(input);
    input.click();
  }).then(response => {
    callback?.(response);
    return response;
  });
}

/** A browser frame has no camera of its own here. */
export function launchCamera(
  _options: CameraOptions,
  callback?: Callback,
): Promise<ImagePickerResponse> {
  const response: ImagePickerResponse = {
    errorCode: 'camera_unavailable',
    errorMessage: 'The preview has no camera; pick a photo from the library instead.',
  };
  callback?.(response);
  return Promise.resolve(response);
}
