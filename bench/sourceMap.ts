import { gzipSync } from 'node:zlib';

export type RawSourceMap = { version: number; sources: string[]; mappings: string };

export type PackageShare = { name: string; bytes: number; gzipAlone: number; modules: number };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one segment of a source map's `mappings` (base64 VLQ) into its numbers. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined)
      throw new Error(`Bad character ${JSON.stringify(char)} in a source map segment.`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a bundled source file comes from: the folder after its last node_modules, else a label. */
export function packageOf(source: string): string {
  const parts = source.split('/node_modules/');
  if (parts.length > 1) {
    const [first = '', second = ''] = parts[parts.length - 1]!.split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  if (source.startsWith('/src/') || source.startsWith('src/')) return '(the app: src/)';
  if (source.startsWith('/assets/') || source.startsWith('assets/')) return '(the app: assets/)';
  return '(bundler runtime)';
}

/**
 * Splits a bundle's bytes among the packages its source map names. Every generated character goes to the
 * source of the mapping segment it follows; `gzipAlone` is each package's code gzipped on its own, an upper
 * bound on what it adds to the compressed bundle.
 */
export function bytesPerPackage(code: string, map: RawSourceMap): PackageShare[] {
  const lines = code.split('\n');
  const chunks = new Map<string, string[]>();
  const modules = new Map<string, Set<number>>();
  const add = (name: string, text: string) => {
    if (text === '') return;
    const list = chunks.get(name);
    if (list) list.push(text);
    else chunks.set(name, [text]);
  };

  let source = -1;
  const mappingLines = map.mappings.split(';');
  lines.forEach((line, lineIndex) => {
    const segments = (mappingLines[lineIndex] ?? '').split(',').filter((segment) => segment !== '');
    let column = 0;
    let current = source;
    let start = 0;
    for (const segment of segments) {
      const values = decodeSegment(segment);
      column += values[0] ?? 0;
      const name = current >= 0 ? packageOf(map.sources[current] ?? '') : '(bundler runtime)';
      add(name, line.slice(start, column));
      start = column;
      if (values.length >= 4) {
        source += values[1]!;
        current = source;
        const owner = packageOf(map.sources[current] ?? '');
        const seen = modules.get(owner) ?? new Set<number>();
        seen.add(current);
        modules.set(owner, seen);
      } else {
        current = -1;
      }
    }
    const name = current >= 0 ? packageOf(map.sources[current] ?? '') : '(bundler runtime)';
    add(name, line.slice(start) + (lineIndex < lines.length - 1 ? '\n' : ''));
  });

  return [...chunks.entries()]
    .map(([name, texts]) => {
      const joined = Buffer.from(texts.join(''), 'utf8');
      return {
        name,
        bytes: joined.length,
        gzipAlone: gzipSync(joined).length,
        modules: modules.get(name)?.size ?? 0,
      };
    })
    .sort((a, b) => b.bytes - a.bytes);
}
