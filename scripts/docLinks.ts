// The relative links of README and docs/, read as GitHub renders them: a link names a file of the repository,
// and a `#…` names a heading of a Markdown file by GitHub's anchor for it.
import { posix } from 'node:path';

export type DocLink = { target: string; line: number };

/** A file's text by its path from the repository's root; '' for a folder or a picture, null when missing. */
export type Lookup = (path: string) => string | null;

const FENCE = /^\s*(`{3,}|~{3,})/;

// Replaces every character but line ends, so that what is left keeps its offsets and line numbers.
const blank = (text: string) => text.replace(/[^\n]/g, ' ');

function withoutFencedCode(markdown: string): string {
  let fence: string | null = null;
  return markdown
    .split('\n')
    .map((line) => {
      const opener = FENCE.exec(line)?.[1];
      if (fence === null) {
        if (opener === undefined) return line;
        fence = opener;
        return blank(line);
      }
      if (opener !== undefined && opener[0] === fence[0] && opener.length >= fence.length) fence = null;
      return blank(line);
    })
    .join('\n');
}

// A code span may run over a line end (a long attribute in backticks), not over a blank line; its text is no
// link.
const withoutCodeSpans = (markdown: string) =>
  markdown.replace(/(`+)[^`](?:[^\n]|\n(?![ \t]*\n))*?\1(?!`)/g, blank);

/** GitHub's anchor for a heading's text: lower case, punctuation dropped, each space a hyphen. */
export function githubSlug(heading: string): string {
  const text = heading
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/<[^>]+>/g, '')
    .replace(/[`*]/g, '');
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\p{Pc}\- ]/gu, '')
    .replace(/ /g, '-');
}

/** Every anchor a file's headings give, a repeated one numbered as GitHub numbers it (`x`, `x-1`, …). */
export function headingAnchors(markdown: string): Set<string> {
  const anchors = new Set<string>();
  const seen = new Map<string, number>();
  for (const line of withoutFencedCode(markdown).split('\n')) {
    const heading = /^ {0,3}#{1,6}\s+(.*?)(?:\s+#+)?\s*$/.exec(line)?.[1];
    if (heading === undefined) continue;
    const slug = githubSlug(heading);
    const count = seen.get(slug) ?? 0;
    seen.set(slug, count + 1);
    anchors.add(count === 0 ? slug : `${slug}-${count}`);
  }
  return anchors;
}

/** Links and pictures that name a place in the repository: Markdown's, and `src` / `href` in HTML. */
export function relativeLinks(markdown: string): DocLink[] {
  const text = withoutCodeSpans(withoutFencedCode(markdown));
  const found: { target: string; at: number }[] = [];
  for (const match of text.matchAll(/!?\[[^\]]*\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g)) {
    found.push({ target: match[1] ?? '', at: match.index });
  }
  for (const match of text.matchAll(/<(?:img|a)\b[^>]*?\s(?:src|href)="([^"]+)"/g)) {
    found.push({ target: match[1] ?? '', at: match.index });
  }
  return found
    .filter(({ target }) => !/^[a-z][a-z0-9+.-]*:/i.test(target))
    .sort((a, b) => a.at - b.at)
    .map(({ target, at }) => ({ target, line: text.slice(0, at).split('\n').length }));
}

/** What is wrong with each relative link of `file` (a path from the root), as `file:line: message`. */
export function brokenLinks(file: string, markdown: string, lookup: Lookup): string[] {
  return relativeLinks(markdown).flatMap(({ target, line }) => {
    const where = `${file}:${line}: ${target}`;
    const hash = target.indexOf('#');
    const pathPart = hash === -1 ? target : target.slice(0, hash);
    const anchor = hash === -1 ? null : target.slice(hash + 1);
    const path =
      pathPart === '' ? file : posix.normalize(posix.join(posix.dirname(file), decodeURI(pathPart)));
    if (path.startsWith('../')) return [`${where}: leaves the repository`];
    const content = path === file ? markdown : lookup(path);
    if (content === null) return [`${where}: no such file`];
    if (anchor === null || !path.endsWith('.md')) return [];
    return headingAnchors(content).has(decodeURIComponent(anchor))
      ? []
      : [`${where}: no heading with this anchor`];
  });
}
