/*
 * Checks the link checker of docLinks.ts first on small Markdown texts, then on the repository's
 * own README and docs pages. The fixed cases build up from a heading's anchor, through the links
 * found in a text, to the messages of brokenLinks, which joins the two. Since brokenLinks reaches
 * other files only through the Lookup it is given, the fixed cases answer from a record in memory
 * and the last block from the disk.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { brokenLinks, githubSlug, headingAnchors, relativeLinks, type Lookup } from './docLinks';

const ROOT = join(__dirname, '..');

describe("GitHub's heading anchors", () => {
  it.each([
    ['What the portal must send', 'what-the-portal-must-send'],
    ["Other apps' links", 'other-apps-links'],
    ['Desktop (Linux, Windows)', 'desktop-linux-windows'],
    ['The web manifest: minimal-ui', 'the-web-manifest-minimal-ui'],
    ['`_LoginPageState` and **Login**', '_loginpagestate-and-login'],
    ['See [the page](docs/x.md) here', 'see-the-page-here'],
    ['Width × height, 400 × 800', 'width--height-400--800'],
    ['تعذر الوصول إلى البوابة', 'تعذر-الوصول-إلى-البوابة'],
  ])('%s → %s', (heading, slug) => {
    // Each space becomes its own hyphen after punctuation is dropped, so "Width × height" keeps
    // two spaces and gives `width--height`.
    expect(githubSlug(heading)).toBe(slug);
  });

  it('numbers a repeated heading and skips lines in fenced code', () => {
    const markdown = [
      '# Title',
      '## iOS',
      '```sh',
      '# a shell comment',
      '```',
      '### iOS ##',
      '  ~~~',
      '  ## in a fence inside a list',
      '  ~~~',
      '## iOS',
    ].join('\n');
    // The closing `##` is not part of the second heading, so it repeats `ios` and becomes `ios-1`;
    // the last gives `ios-2` only if the `~~~` fence was closed again.
    expect([...headingAnchors(markdown)]).toEqual(['title', 'ios', 'ios-1', 'ios-2']);
  });
});

describe('the relative links of a Markdown file', () => {
  it('finds links, pictures and HTML sources, but nothing in code and no other site', () => {
    const markdown = [
      'See [the docs](docs/a.md#part) and [here](#local).',
      '![shot](docs/shot.png) <img src="assets/icon.png" width="96" alt="icon">',
      '[a site](https://example.com/x.md) and [mail](mailto:a@b.example)',
      'Code: `[not](a-link.md)` and a span over a line `a',
      '[b](c.md)` end.',
      '```',
      '[in a fence](fence.md)',
      '```',
      '| [in a table](table.md#row) |',
    ].join('\n');
    expect(relativeLinks(markdown)).toEqual([
      { target: 'docs/a.md#part', line: 1 },
      { target: '#local', line: 1 },
      { target: 'docs/shot.png', line: 2 },
      { target: 'assets/icon.png', line: 2 },
      { target: 'table.md#row', line: 9 },
    ]);
  });

  const files: Record<string, string> = {
    'README.md': '# App\n\n## What the portal must send\n',
    'docs/page.md': '# Page\n\n## Part one\n',
    'docs/shot.png': '',
  };
  // `??` keeps the picture's '' as a file that exists; `||` would turn it into null, a missing
  // file.
  const lookup: Lookup = (path) => files[path] ?? null;

  it.each([
    ['a heading of README from a docs page', 'docs/x.md', '[r](../README.md#what-the-portal-must-send)', []],
    ['a sibling page and its heading', 'docs/x.md', '[p](page.md#part-one) ![s](shot.png)', []],
    ['a heading of the same file', 'docs/x.md', '# X\n\n## Here\n\n[h](#here)', []],
    ['a missing file', 'README.md', '[p](docs/gone.md)', ['README.md:1: docs/gone.md: no such file']],
    [
      'a missing heading',
      'README.md',
      '\n[p](docs/page.md#part-two)',
      ['README.md:2: docs/page.md#part-two: no heading with this anchor'],
    ],
    [
      'a missing heading of the same file',
      'docs/x.md',
      '[h](#nowhere)',
      ['docs/x.md:1: #nowhere: no heading with this anchor'],
    ],
    [
      'a path out of the repository',
      'README.md',
      '[o](../other.md)',
      ['README.md:1: ../other.md: leaves the repository'],
    ],
  ])('%s', (_case, file, markdown, problems) => {
    expect(brokenLinks(file, markdown, lookup)).toEqual(problems);
  });
});

describe('README and the docs pages', () => {
  const lookup: Lookup = (path) => {
    const full = join(ROOT, path);
    // statSync throws on a missing path, so this test has to come first.
    if (!existsSync(full)) return null;
    return statSync(full).isFile() && path.endsWith('.md') ? readFileSync(full, 'utf8') : '';
  };
  // The list is built while the tests are being declared, because it.each needs it then; folders
  // inside docs/ are not searched.
  const pages = [
    'README.md',
    ...readdirSync(join(ROOT, 'docs'))
      .filter((name) => name.endsWith('.md'))
      .map((name) => `docs/${name}`),
  ];

  it.each(pages)('%s links only to files and headings that exist', (page) => {
    expect(brokenLinks(page, readFileSync(join(ROOT, page), 'utf8'), lookup)).toEqual([]);
  });

  it('README links to every docs page', () => {
    // The anchor is cut off, so `docs/a.md#part` counts as a link to `docs/a.md`. Paths are
    // compared as written: `./docs/a.md` would not match.
    const linked = new Set(
      relativeLinks(readFileSync(join(ROOT, 'README.md'), 'utf8')).map(({ target }) => target.split('#')[0]),
    );
    expect(pages.filter((page) => page !== 'README.md' && !linked.has(page))).toEqual([]);
  });
});
