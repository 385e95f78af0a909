/**
 * A method or function of a library's installed source, from its signature (any run of white space in the
 * source where the signature has a space) through the brace that closes its body, so that a native test
 * compiles that code unchanged. Throws when the source has no such signature: the patch was not applied, or
 * the library changed.
 */
export function sourcePiece(
  source: string,
  signature: string,
  file: string,
): { start: number; text: string } {
  const escaped = signature.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '\\s+');
  const start = new RegExp(escaped).exec(source)?.index;
  if (start === undefined) {
    throw new Error(`${file} has no ${signature}: patches/ was not applied, or the library changed`);
  }
  let depth = 0;
  for (let i = source.indexOf('{', start); i < source.length; i++) {
    if (source.startsWith('//', i)) i = source.indexOf('\n', i);
    else if (source.startsWith('/*', i)) i = source.indexOf('*/', i) + 1;
    else if (source[i] === '"' || source[i] === "'") {
      const quote = source[i];
      for (i++; source[i] !== quote; i++) if (source[i] === '\\') i++;
    } else if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return { start, text: source.slice(start, i + 1) };
  }
  throw new Error(`${signature} has no end in ${file}`);
}
