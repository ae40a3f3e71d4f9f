// The engine decoders the base64 and message tests run under; never imported by the module itself.

type EngineDecoding = { fromBase64?(text: string): Uint8Array };

/** Runs `run` with `fromBase64` as the engine's own decoder; undefined plays an older engine without one. */
function decodedBy(fromBase64: EngineDecoding['fromBase64']): (run: () => void) => void {
  return (run) => {
    const engine = Uint8Array as unknown as EngineDecoding;
    const own = Object.getOwnPropertyDescriptor(engine, 'fromBase64');
    Object.defineProperty(engine, 'fromBase64', { value: fromBase64, configurable: true, writable: true });
    try {
      run();
    } finally {
      if (own === undefined) delete engine.fromBase64;
      else Object.defineProperty(engine, 'fromBase64', own);
    }
  };
}

const ALPHABET = /[A-Za-z0-9+/]/;

/** By the character, not one pattern over the whole text: that overflows the stack on megabytes. */
function isStandardBase64(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  for (let i = 0; i < text.length - padding; i++) if (!ALPHABET.test(text[i])) return false;
  return true;
}

/**
 * The engine decoders to run under. Node's stands in for a lenient one (it skips white space and takes
 * a missing padding, so only the module's own check can refuse those); the strict one throws on any
 * text that is not standard base64 with padding, as an engine may, so that a text let through to the
 * engine unchecked shows up as a throw.
 */
export const ENGINE_DECODERS: [string, (run: () => void) => void][] = [
  ['by a lenient engine', decodedBy((text) => new Uint8Array(Buffer.from(text, 'base64')))],
  [
    'by a strict engine',
    decodedBy((text) => {
      if (!isStandardBase64(text)) throw new SyntaxError(`not base64: ${text.slice(0, 20)}`);
      return new Uint8Array(Buffer.from(text, 'base64'));
    }),
  ],
  ['by hand', decodedBy(undefined)],
];
