/**
 * Serves image imports as modules that export their URL, image unread.
 */
const ASSET = /\.(svg|png|jpe?g|gif|webp)$/i;

export async function load(url, context, nextLoad) {
  // The pathname leaves out any query, so `$` still matches.
  if (ASSET.test(new URL(url).pathname)) {
    return { format: 'module', shortCircuit: true, source: `export default ${JSON.stringify(url)};` };
  }
  return nextLoad(url, context);
}
