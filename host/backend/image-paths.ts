/** Where the reference host serves the product's default avatar (the module's asset server path). */
export const DEFAULT_AVATAR_PATH = '/appimg/4527caddf0800872e5bd91ace0d00614.png';

/** The prefix of every generated picture the reference host serves. */
export const IMAGE_PREFIX = '/host-img';

/**
 * How a picture is delivered. The behaviour is written into the path itself, so the picture server needs
 * no table and a URL copied from the log shows at once why a picture is late or missing.
 */
export type ImageBehaviour = 'ok' | 'slow' | 'missing' | 'broken';

export type ImageKind = 'avatar' | 'logo' | 'room' | 'msg' | 'upload';

export interface ImagePath {
  behaviour: ImageBehaviour;
  kind: ImageKind;
  /** Colour or drawing number. */
  style: number;
  /** Avatar or logo label (a Chinese character or initials); the uuid of an upload. */
  label: string;
}

const KINDS: readonly ImageKind[] = ['avatar', 'logo', 'room', 'msg', 'upload'];
const BEHAVIOURS: readonly ImageBehaviour[] = ['slow', 'missing', 'broken'];
const EXTENSION: Record<ImageKind, string> = {
  avatar: 'svg',
  logo: 'svg',
  room: 'svg',
  msg: 'png',
  upload: 'png',
};

export function imagePath(
  kind: ImageKind,
  style: number,
  label = '',
  behaviour: ImageBehaviour = 'ok',
): string {
  const lead = behaviour === 'ok' ? IMAGE_PREFIX : `${IMAGE_PREFIX}/${behaviour}`;
  const name = label === '' ? String(style) : `${style}-${encodeURIComponent(label)}`;
  return `${lead}/${kind}/${name}.${EXTENSION[kind]}`;
}

export const avatarPath = (label: string, colour: number, behaviour?: ImageBehaviour) =>
  imagePath('avatar', colour, label, behaviour);
export const logoPath = (label: string, colour: number, behaviour?: ImageBehaviour) =>
  imagePath('logo', colour, label, behaviour);
export const roomPicturePath = (drawing: number, behaviour?: ImageBehaviour) =>
  imagePath('room', drawing, '', behaviour);
export const messagePicturePath = (drawing: number, behaviour?: ImageBehaviour) =>
  imagePath('msg', drawing, '', behaviour);
/** The URL a picked picture gets once "uploaded"; it serves the canned picker picture. */
export const uploadedPicturePath = (uuid: string, camera: boolean) =>
  imagePath('upload', camera ? 1 : 0, uuid);

/** Reads a generated picture's path back; undefined for any other path. A query string is ignored. */
export function parseImagePath(path: string): ImagePath | undefined {
  const bare = path.split(/[?#]/, 1)[0];
  if (!bare.startsWith(`${IMAGE_PREFIX}/`)) return undefined;
  const segments = bare.slice(IMAGE_PREFIX.length + 1).split('/');
  let behaviour: ImageBehaviour = 'ok';
  if ((BEHAVIOURS as readonly string[]).includes(segments[0])) behaviour = segments.shift() as ImageBehaviour;
  if (segments.length !== 2) return undefined;
  const kind = KINDS.find((k) => k === segments[0]);
  if (!kind) return undefined;
  const match = /^(\d+)(?:-(.+))?\.([a-z]+)$/.exec(segments[1]);
  if (!match || match[3] !== EXTENSION[kind]) return undefined;
  let label = '';
  if (match[2] !== undefined) {
    try {
      label = decodeURIComponent(match[2]);
    } catch {
      return undefined;
    }
  }
  return { behaviour, kind, style: Number(match[1]), label };
}
