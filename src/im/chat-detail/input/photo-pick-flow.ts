import type { DecodedPicture } from '../../../platform/picture';
import type { PickedImage } from '../../channels';

/** The photo panel's host calls; each yields undefined after a host error. */
export interface PhotoPanelChannel {
  photoLibraryPermissions(): Promise<boolean | undefined>;
  cameraPermissions(): Promise<boolean | undefined>;
  photoImagePicker(): Promise<PickedImage | undefined>;
  cameraImagePicker(): Promise<PickedImage | undefined>;
  goSettingAuth(): void;
}

/**
 * Shows the permission dialog; "去设置" runs `goSettings` before the dialog closes. Settles true for
 * "去设置", false for "取消".
 */
export type PermissionPrompt = (text: string, goSettings: () => void) => Promise<boolean>;

type PictureDecoder = (bytes: Uint8Array) => Promise<DecodedPicture | undefined>;

type PickedPictureHandler = (picture: DecodedPicture, uuid: string | undefined) => void;

export type PhotoSource = 'album' | 'camera';

const PERMISSION_TEXTS: Readonly<Record<PhotoSource, string>> = {
  album: '访问相册需要您设置相册权限',
  camera: '拍照需要您设置相机权限',
};

export interface PhotoPickFlowOptions {
  readonly channel: PhotoPanelChannel;
  readonly prompt: PermissionPrompt;
  readonly decode: PictureDecoder;
  readonly onPicked: PickedPictureHandler;
  readonly writeLine: (line: string) => void;
  /** False once the screen has gone: a flow that resumes then shows nothing. */
  readonly live?: () => boolean;
}

/**
 * The two buttons of the photo panel: ask for the permission, then let the host pick or take a
 * picture, or offer the system settings. Each press runs on its own; two presses run side by side.
 */
export class PhotoPickFlow {
  constructor(private readonly options: PhotoPickFlowOptions) {}

  /** Settles when this press has ended; never rejects. */
  async pick(source: PhotoSource): Promise<void> {
    const { channel, prompt, decode, onPicked, writeLine } = this.options;
    const live = this.options.live ?? (() => true);
    try {
      const granted =
        source === 'album' ? await channel.photoLibraryPermissions() : await channel.cameraPermissions();
      if (granted === undefined || !live()) return;
      if (!granted) {
        await prompt(PERMISSION_TEXTS[source], () => channel.goSettingAuth());
        return;
      }
      const picked =
        source === 'album' ? await channel.photoImagePicker() : await channel.cameraImagePicker();
      if (picked === undefined || !live()) return;
      const picture = await decode(picked.image);
      if (!live()) return;
      if (picture === undefined) {
        writeLine(`the picked picture (${picked.image.length} bytes) is not a picture this page can decode`);
        return;
      }
      onPicked(picture, picked.uuid);
    } catch (error) {
      // A host answer of the wrong shape ends this press, and only this one.
      writeLine(String(error));
    }
  }
}
