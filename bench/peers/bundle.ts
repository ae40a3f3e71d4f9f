// `npm run bench:peers`, after installing this folder: bundles each kit and prints its size.
import { kB } from '../../scripts/bundle-size';
import { measurePeer, PEER_KITS, peersInstalled } from './peers';

if (!peersInstalled()) {
  console.error('bench/peers: the kits are not installed (npm run bench:peers installs them)');
  process.exit(1);
}
for (const kit of PEER_KITS) {
  const size = await measurePeer(kit);
  console.log(`${kit.name.padEnd(44)} JS+CSS ${kB(size.gzip)} gzipped (${kB(size.raw)} minified)`);
}
