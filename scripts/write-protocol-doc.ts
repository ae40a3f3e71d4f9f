// npm run docs: writes the generated tables of docs/protocol.md and the Android kit's method names anew.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { MODULE_METHODS_JAVA, renderModuleMethodsJava } from './android-methods';
import { PROTOCOL_DOC, renderProtocolDoc } from './protocol-doc';

writeFileSync(PROTOCOL_DOC, renderProtocolDoc(readFileSync(PROTOCOL_DOC, 'utf8')));
execFileSync('npx', ['biome', 'format', '--write', PROTOCOL_DOC], { stdio: 'ignore' });
console.log('docs/protocol.md: generated tables written');
writeFileSync(MODULE_METHODS_JAVA, renderModuleMethodsJava());
console.log('android/…/ModuleMethods.java: method names written');
