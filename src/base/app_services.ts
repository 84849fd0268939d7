import type { RouteArgs } from '../framework/logic';
import type { LocalFile } from '../platform/files';

// The device services of the app-wide controller (MainLogic) as the shared machinery beneath the
// tabs sees them: permission gates, pickers, compression, downloads, the picture viewer and outside
// links. MainLogic offers them and registers itself here when it is built, so the chats, the group
// and the forum pieces reach them without importing the feature folder that holds MainLogic.

/** A permission gate's outcome: "true" when the member may go on. */
export type GateAnswer = 'true' | 'false';

export interface AppServices {
  needPhotosPermissionRequired(): Promise<GateAnswer>;
  needChatCameraPermissionRequired(): Promise<GateAnswer>;
  needMicrophoneRequired(): Promise<GateAnswer>;
  needCameraPermissionRequired(route: string, args?: RouteArgs): Promise<void>;
  openAlbum(max: number): Promise<LocalFile[] | undefined>;
  openCamera(): Promise<string>;
  imageCompressAndGetFile(file: LocalFile): Promise<string>;
  openGallery(urls: string[], index: number): void;
  downloadFileAuthority(url: string, name: string): Promise<void>;
  openThirdPartyWeb(text: string): Promise<void>;
}

let current: AppServices | undefined;

/** MainLogic hands itself over when it is built. */
export function provideAppServices(services: AppServices): void {
  current = services;
}

/** The app-wide services; the app builds MainLogic before any screen, so they are always there. */
export function appServices(): AppServices {
  if (!current) throw new Error('the app-wide controller is not built yet');
  return current;
}
