// The device services MainLogic offers every screen, gathered in one place.

export type { ReactNode } from 'react';
export type { RouteArgs } from '../framework/logic';
export type { LocalFile } from '../platform/files';
export { downloadFile, downloadFileAuthority, needDownloadPermissionRequired } from './downloads';
export { openGallery } from './open_gallery';
export {
  type GateAnswer,
  needCameraPermissionRequired,
  needChatCameraPermissionRequired,
  needMicrophoneRequired,
  needPhotosPermissionRequired,
} from './permission_gates';
export { imageCompressAndGetFile, openAlbum, openCamera } from './pickers';
export { readRules } from './read_rules';
export { openThirdPartyWeb } from './third_party_web';
