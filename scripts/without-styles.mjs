// For Node scripts that read the module's tables: the sources import their style sheets for the
// bundler to gather, and Node has no loader for them, nor a page they would style.
import { register } from 'node:module';

const hooks = `export async function load(url, context, nextLoad) {
  if (new URL(url).pathname.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return nextLoad(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);
