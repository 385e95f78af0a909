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
 * Splits a bundle's bytes among the packages its source map names. A generated character goes to the
 * source of the last mapped segment before it on its line; characters the map leaves unmapped (the module
 * wrapper the bundler writes around each module) go to the module of their line, and lines with no mapped
 * segment at all to the bundler's runtime. `gzipAlone` is each package's code gzipped on its own, an upper
 * bound on what it adds to the compressed bundle.
 */
export function bytesPerPackage(code: string, map: RawSourceMap): PackageShare[] {
  const RUNTIME = '(bundler runtime)';
  const chunks = new Map<string, string[]>();
  const modules = new Map<string, Set<number>>();
  const add = (name: string, text: string) => {
    if (text === '') return;
    const list = chunks.get(name);
    if (list) list.push(text);
    else chunks.set(name, [text]);
  };

  let source = 0;
  const mappingLines = map.mappings.split(';');
  const lines = code.split('\n');
  lines.forEach((line, lineIndex) => {
    const segments: { column: number; source: number | null }[] = [];
    let column = 0;
    for (const text of (mappingLines[lineIndex] ?? '').split(',')) {
      if (text === '') continue;
      const values = decodeSegment(text);
      column += values[0] ?? 0;
      if (values.length >= 4) {
        source += values[1]!;
        segments.push({ column, source });
      } else {
        segments.push({ column, source: null });
      }
    }
    const firstMapped = segments.find((segment) => segment.source !== null)?.source ?? null;
    let owner = firstMapped === null ? RUNTIME : packageOf(map.sources[firstMapped] ?? '');
    let start = 0;
    for (const segment of segments) {
      add(owner, line.slice(start, segment.column));
      start = segment.column;
      if (segment.source !== null) {
        owner = packageOf(map.sources[segment.source] ?? '');
        const seen = modules.get(owner) ?? new Set<number>();
        seen.add(segment.source);
        modules.set(owner, seen);
      }
    }
    add(owner, line.slice(start) + (lineIndex < lines.length - 1 ? '\n' : ''));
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
