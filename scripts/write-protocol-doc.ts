// npm run docs: writes the generated tables of docs/protocol.md anew.
import { readFileSync, writeFileSync } from 'node:fs';
import { PROTOCOL_DOC, renderProtocolDoc } from './protocol-doc';

writeFileSync(PROTOCOL_DOC, renderProtocolDoc(readFileSync(PROTOCOL_DOC, 'utf8')));
console.log('docs/protocol.md: generated tables written');
