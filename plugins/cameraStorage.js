// Storage permission only where the camera needs it. Pictures from the library come through the
// system's photo picker, which needs no storage permission on any Android the app runs on, and the
// app keeps its files in its own folders. But on Android 9 and earlier (API 28 and below) the
// camera library asks for WRITE_EXTERNAL_STORAGE beside CAMERA before it takes a picture, and a
// permission the manifest does not name is refused at once: a receipt, document or profile photo
// could never be taken there. The libraries declare it up to API 32; the app's own declaration
// up to 28 replaces theirs, so Android 10 to 12 no longer ask for it.
const { manifestPlugin } = require('./manifestPlugin');

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** The last API level on which the camera library asks for it. */
const CAMERA_STORAGE_MAX_SDK = '28';

/** The manifest with WRITE_EXTERNAL_STORAGE declared once, up to API 28, over the libraries' own. */
function limitCameraStorage(manifest) {
  const root = manifest.manifest;
  root.$ = { ...root.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const others = (root['uses-permission'] ?? []).filter((p) => p.$?.['android:name'] !== WRITE_STORAGE);
  root['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': WRITE_STORAGE,
        'android:maxSdkVersion': CAMERA_STORAGE_MAX_SDK,
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  return manifest;
}

module.exports = manifestPlugin(limitCameraStorage);
module.exports.limitCameraStorage = limitCameraStorage;
module.exports.CAMERA_STORAGE_MAX_SDK = CAMERA_STORAGE_MAX_SDK;
