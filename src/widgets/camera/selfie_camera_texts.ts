/**
 * Holds the camera dialog's tag and user messages, importing no component itself.
 */
export const CUSTOM_CAMERA_TAG = 'CustomCameraDialog'
export const CAMERA_REFUSED_TEXT = '权限被拒绝'
export const CAMERA_UNAVAILABLE_TEXT = '无法打开相机'
