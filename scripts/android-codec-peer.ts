// The module's own codec on the far side of the Android kit's cross-codec test, which starts it as a
// child process and compares what each side reads and writes.
//   generate <seed> <count>   prints random values, one {"hex", "value"} JSON line each
//   read                      takes hex lines on stdin; prints for each the value the module reads
//                             and the hex the module writes for it, as {"hex", "value"} lines, or
//                             {"error"} where the module refuses the bytes
// Values are in the notation of test-data/vectors/codec.json; maps have text keys, as the kit's do.
import fc from 'fast-check';
import { decodeValue, encodeValue } from '../src/platform/channel';
import {
  fromHex,
  textKeyedHostValueArbitrary,
  toHex,
  vectorValueOf,
} from '../src/platform/channel/codec-test-support';
import type { HostValue } from '../src/platform/values';

function line(value: HostValue, bytes: Uint8Array): string {
  return JSON.stringify({ hex: toHex(bytes), value: vectorValueOf(value) });
}

function generate(seed: number, count: number): string[] {
  const values = fc.sample(textKeyedHostValueArbitrary, { seed, numRuns: count });
  return values.map((value) => line(value, encodeValue(value)));
}

async function readAll(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

async function read(): Promise<string[]> {
  const hexes = (await readAll()).split('\n').filter((hex) => hex !== '');
  return hexes.map((hex) => {
    try {
      const value = decodeValue(fromHex(hex));
      return line(value, encodeValue(value));
    } catch (error) {
      return JSON.stringify({ error: String(error) });
    }
  });
}

const [mode, seed, count] = process.argv.slice(2);
const lines =
  mode === 'generate' ? generate(Number(seed), Number(count)) : mode === 'read' ? await read() : undefined;
if (lines === undefined) {
  console.error('usage: android-codec-peer.ts generate <seed> <count> | read');
  process.exit(2);
}
process.stdout.write(`${lines.join('\n')}\n`);
