import type { RouteArgs } from '../framework/logic';
import type { LocalFile } from '../platform/files';

// The device services of the app-wide controller (MainLogic) as the shared machinery beneath the
// tabs sees them: permission gates, pickers, compression, picture uploads, downloads, the picture
// viewer and outside links. MainLogic offers them and registers itself here when it is built, so
// the chats, the group and the forum pieces reach them without importing the feature folder that
// holds MainLogic.

/** How one picture upload behaves where the screens differ. */
export interface PictureUploadOptions {
  /** The bracketed name of the failure toasts. */
  name: string;
  /** A loading box shown while the picture goes. */
  loading?: string;
  /** Compress before the upload (the default); false when the caller has already. */
  compress?: boolean;
  /**
   * When the loading box closes: "failure" (the default) before a failure toast, leaving it up after
   * a success for the caller's next step; "always" once the reply is in; "never".
   */
  close?: 'failure' | 'always' | 'never';
  /** The file the path was picked as, so it is not read twice. */
  picked?: LocalFile;
  /** What the failure toast says of a file that cannot be read or compressed. */
  unreadable?: string;
  /** A file that cannot be read (gone by now) ends the upload without a toast. */
  silentWhenGone?: boolean;
  /** Shows the failure toast; by default at once, a screen that gathers them shows them later. */
  showFailure?: (toast: () => void) => void;
}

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
  /** Uploads one picture (a local path or a file); its stored address, or undefined after the toast. */
  uploadPicture(source: string | LocalFile, options: PictureUploadOptions): Promise<string | undefined>;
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
