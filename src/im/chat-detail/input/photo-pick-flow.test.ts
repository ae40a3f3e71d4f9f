/*
 * Checks a press on the album or camera button from the permission question to the handing over of
 * the decoded picture. A scripted host answers the flow's calls, and the order of calls, the
 * prompts, the written lines and the pictures handed over are recorded for comparison. The same
 * cases run for both sources, so that neither can use the other's host methods. A separate test
 * holds back the permission answer to see what happens when the screen goes away in the middle of
 * a press.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedPicture } from '../../../platform/picture';
import type { PickedImage } from '../../channels';
import { type PhotoPanelChannel, PhotoPickFlow, type PhotoSource } from './photo-pick-flow';

const BYTES = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

/**
 * What the host, the user and the decoder answer in one run. For `permission` and `picked`,
 * undefined is itself an answer, the one for a host error, and 'wrong' makes the call reject;
 * leaving the key out gives the good answer.
 */
interface HostScript {
  permission?: boolean | undefined | 'wrong';
  picked?: PickedImage | undefined | 'wrong';
  goSettings?: boolean;
  decodes?: boolean;
}

function run(script: HostScript) {
  const calls: string[] = [];
  const prompts: string[] = [];
  const lines: string[] = [];
  const handed: [DecodedPicture, string | undefined][] = [];
  // Tested with `in` and not with `??`, because a scripted undefined has to reach the flow. `{}`
  // gives true, while `{ permission: undefined }` gives undefined.
  const permission = 'permission' in script ? script.permission : true;
  const picked = 'picked' in script ? script.picked : { image: BYTES, uuid: 'p1' };
  // Records the method before it settles, so a call that rejects still shows up in `calls`.
  const answer = <T>(method: string, value: T | 'wrong'): Promise<T> => {
    calls.push(method);
    return value === 'wrong'
      ? Promise.reject(new TypeError(`${method}: not a boolean`))
      : Promise.resolve(value);
  };
  const channel: PhotoPanelChannel = {
    photoLibraryPermissions: () => answer('photoLibraryPermissions', permission),
    cameraPermissions: () => answer('cameraPermissions', permission),
    photoImagePicker: () => answer('photoImagePicker', picked),
    cameraImagePicker: () => answer('cameraImagePicker', picked),
    goSettingAuth: () => void calls.push('goSettingAuth'),
  };
  const flow = new PhotoPickFlow({
    channel,
    // Plays the user: with `goSettings` true it presses "去设置", which runs the callback, and then
    // answers true; otherwise it answers false, as "取消" does.
    prompt: async (text, goSettings) => {
      prompts.push(text);
      if (script.goSettings) goSettings();
      return script.goSettings ?? false;
    },
    decode: async (bytes) =>
      script.decodes === false ? undefined : { bytes, url: 'blob:p', width: 2, height: 3 },
    onPicked: (picture, uuid) => handed.push([picture, uuid]),
    writeLine: (line) => lines.push(line),
  });
  return { flow, calls, prompts, lines, handed };
}

/**
 * The permission method comes first and the picker second, the order in which `calls` must list
 * them.
 */
const METHODS: Record<PhotoSource, [string, string]> = {
  album: ['photoLibraryPermissions', 'photoImagePicker'],
  camera: ['cameraPermissions', 'cameraImagePicker'],
};

describe.each<PhotoSource>(['album', 'camera'])('the %s button', (source) => {
  const [permissionMethod, pickerMethod] = METHODS[source];

  it('with the permission, hands the picture and its uuid over once, asking only its own methods', async () => {
    const { flow, calls, handed, prompts } = run({});
    await flow.pick(source);
    expect(calls).toEqual([permissionMethod, pickerMethod]);
    expect(handed).toEqual([[{ bytes: BYTES, url: 'blob:p', width: 2, height: 3 }, 'p1']]);
    expect(prompts).toEqual([]);
  });

  it('hands the picture over with an absent uuid when the host sent none', async () => {
    const { flow, handed } = run({ picked: { image: BYTES, uuid: undefined } });
    await flow.pick(source);
    expect(handed.map(([, uuid]) => uuid)).toEqual([undefined]);
  });

  it.each<[string, boolean, string[]]>([
    ['"取消" makes no host call', false, []],
    ['"去设置" asks the host once for the settings', true, ['goSettingAuth']],
  ])('without the permission, the dialog: %s', async (_, goSettings, after) => {
    const { flow, calls, prompts, handed } = run({ permission: false, goSettings });
    await flow.pick(source);
    expect(prompts).toEqual([source === 'album' ? '访问相册需要您设置相册权限' : '拍照需要您设置相机权限']);
    // With "去设置" for the album this is ['photoLibraryPermissions', 'goSettingAuth']: no picker
    // opens in the same press, even after the settings were asked for.
    expect(calls).toEqual([permissionMethod, ...after]);
    expect(handed).toEqual([]);
  });

  // The last column is the number of lines written. An undefined answer from the host ends the
  // press quietly with 0 lines, while a rejected call or bytes that do not decode write 1.
  it.each<[string, HostScript, string[], number]>([
    [
      'a host error on the permission opens neither picker nor dialog',
      { permission: undefined },
      [permissionMethod],
      0,
    ],
    [
      'a host error on the picker hands nothing over',
      { picked: undefined },
      [permissionMethod, pickerMethod],
      0,
    ],
    [
      'bytes that are no picture hand nothing over and write one line',
      { decodes: false },
      [permissionMethod, pickerMethod],
      1,
    ],
    [
      'a wrong permission answer ends the press with one line',
      { permission: 'wrong' },
      [permissionMethod],
      1,
    ],
    [
      'a wrong picker answer ends the press with one line',
      { picked: 'wrong' },
      [permissionMethod, pickerMethod],
      1,
    ],
  ])('%s', async (_, script, expectedCalls, lineCount) => {
    const { flow, calls, prompts, handed, lines } = run(script);
    // The press has to resolve even when a host call rejects: the panel's button starts it with
    // `void`, so nothing there would catch a rejection.
    await expect(flow.pick(source)).resolves.toBeUndefined();
    expect(calls).toEqual(expectedCalls);
    expect([prompts.length, handed.length, lines.length]).toEqual([0, 0, lineCount]);
  });
});

it('a press that resumes after the screen has gone shows nothing', async () => {
  let live = true;
  const handed: unknown[] = [];
  // Replaced by the real resolver once the flow asks for the permission, which lets the test
  // choose the moment of the answer.
  let answerPermission: (granted: boolean) => void = () => {};
  const flow = new PhotoPickFlow({
    channel: {
      photoLibraryPermissions: () => new Promise((resolve) => (answerPermission = resolve)),
      cameraPermissions: async () => true,
      photoImagePicker: async () => ({ image: BYTES, uuid: 'p1' }),
      cameraImagePicker: async () => ({ image: BYTES, uuid: 'p1' }),
      goSettingAuth: () => {},
    },
    prompt: async () => false,
    decode: async (bytes) => ({ bytes, url: 'blob:p', width: 1, height: 1 }),
    onPicked: (picture) => handed.push(picture),
    writeLine: () => {},
    live: () => live,
  });
  // The order of these steps is the point of the test. The press must have asked for the
  // permission before `answerPermission` is called, or the empty function would run and the press
  // would never finish. `live` turns false while that question is open, so the granted permission
  // arrives after the screen has gone.
  const press = flow.pick('album');
  live = false;
  answerPermission(true);
  await press;
  expect(handed).toEqual([]);
});
