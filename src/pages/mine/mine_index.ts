/** Why the Mine tab asks for the camera before a face capture. */
export const FACE_CAMERA_PERMISSION_TEXT = '"Quorvel"需要相机权限，为了帮您录入人脸信息用于用户信息验证等功能。'
