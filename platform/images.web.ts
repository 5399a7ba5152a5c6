// Pictures in the browser: the file chooser stands in for the photo library (and, where the
// browser offers it, the camera); sizes and JPEG encoding go through an <img> and a canvas.
export type PickedAsset = { uri: string; width: number; height: number };

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new window.Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image unreadable'));
    img.src = uri;
  });
}

/** Opens the browser's file chooser; resolves the chosen files, or null when it is closed. */
function chooseFiles(multiple: boolean, capture: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    input.addEventListener('change', () => done(input.files ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The picked file as a data URL. An object URL would hold the file for the life of the page,
 * long after its card went up; the text is let go with the last thing that names it.
 */
function readDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('file unreadable'));
    reader.readAsDataURL(file);
  });
}

async function assetOf(file: File): Promise<PickedAsset> {
  const uri = await readDataUrl(file);
  try {
    const img = await loadImage(uri);
    return { uri, width: img.naturalWidth, height: img.naturalHeight };
  } catch {
    return { uri, width: 0, height: 0 };
  }
}

/**
 * The chooser cannot hold a pick to a number: several pictures come back as chosen, all of
 * them, as a phone's library would answer one over its limit, and the caller applies its own
 * limit (the post editor refuses a pick that does not fit rather than keep a part of it).
 */
export async function pickLibraryImages(options: { multiple: boolean; limit: number }): Promise<PickedAsset[] | null> {
  const files = await chooseFiles(options.multiple, false);
  if (!files) return null;
  const images = files.filter((f) => !f.type || f.type.startsWith('image/'));
  if (images.length === 0) return null;
  return Promise.all((options.multiple ? images : images.slice(0, 1)).map(assetOf));
}

/**
 * Whether the file chooser would stay shut if opened now: a browser opens it only shortly after
 * a tap or key press, so a page opened by its address or reloaded needs a tap of its own. A
 * browser that cannot tell is asked for a tap too, rather than left waiting.
 */
export function libraryNeedsTap(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return !activation?.isActive;
}

export type CameraAnswer = 'granted' | 'denied' | 'blocked';

/** The browser asks by itself when the chooser opens the camera. */
export async function askCameraPermission(): Promise<CameraAnswer> {
  return 'granted';
}

export async function takePhoto(): Promise<PickedAsset | null> {
  const files = await chooseFiles(false, true);
  return files ? assetOf(files[0]) : null;
}

export async function imageSize(uri: string): Promise<{ w: number; h: number }> {
  const img = await loadImage(uri);
  return { w: img.naturalWidth, h: img.naturalHeight };
}

/**
 * The picture as JPEG in base64, resized to `size` when given. JPEG holds no transparency and a
 * canvas writes a clear pixel black, so the picture is drawn on white paper: a seal or logo cut
 * out of its background keeps a white ground.
 */
export async function encodeJpeg(uri: string, size: { w: number; h: number } | null, quality: number): Promise<string> {
  const img = await loadImage(uri);
  const w = size ? size.w : img.naturalWidth;
  const h = size ? size.h : img.naturalHeight;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('image encoder unavailable');
  ctx.fillStyle = 'white';
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(img, 0, 0, w, h);
  const url = canvas.toDataURL('image/jpeg', quality);
  const comma = url.indexOf(',');
  return comma < 0 ? url : url.slice(comma + 1);
}
