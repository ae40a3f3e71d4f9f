import { useMemo } from 'preact/hooks';
// Straight to the file, not the app's door: the app's index leads back to the route tables and so to
// this screen, and a module cycle would leave the screen undefined in the route table.
import { useModuleSettings } from '../../../app/module-settings';
import { CircularProgress, downloadShare, NetworkImage } from '../../../platform/widgets';
import { defaultAvatarUrl } from '../../assets';

function useDefaultAvatar(): string {
  const { assetServer } = useModuleSettings();
  return useMemo(() => defaultAvatarUrl(assetServer), [assetServer]);
}

export interface BubblePictureProps {
  readonly url: string | undefined;
  /** Drawn this wide, as high as the picture wants. */
  readonly width: number;
}

/**
 * A picture in a bubble: a 120 × 120 box with the download's progress while it loads, the default
 * picture at the same width when it fails (or its address is one the module never loads).
 */
export function BubblePicture({ url, width }: BubblePictureProps) {
  const fallback = useDefaultAvatar();
  return (
    <NetworkImage
      url={url}
      width={width}
      fit="fitWidth"
      placeholder={(progress) => (
        <div class="cd-picture-loading" data-testid="picture-loading">
          <CircularProgress value={downloadShare(progress.loaded, progress.total)} />
        </div>
      )}
      error={() => <img src={fallback} alt="" width={width} data-testid="picture-default" />}
    />
  );
}

export interface AvatarProps {
  readonly url: string | undefined;
}

/** A round 38 × 38 avatar; the default avatar while it loads and when it fails. */
export function Avatar({ url }: AvatarProps) {
  const fallback = useDefaultAvatar();
  const stand = () => <img class="cd-avatar-img" src={fallback} alt="" draggable={false} />;
  return (
    <div class="cd-avatar" data-testid="avatar" data-url={url}>
      <NetworkImage
        url={url}
        width={38}
        height={38}
        fit="cover"
        class="cd-avatar-img"
        placeholder={stand}
        error={stand}
      />
    </div>
  );
}
