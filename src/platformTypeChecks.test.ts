import { join, relative, resolve } from 'path';
import * as ts from 'typescript';

// The type-check passes of `npm run typecheck`, one per platform, each from the app's entry with the
// bundler's choice of twins. The plants below are twins that drifted from their callers and dropped the
// shared type they are annotated with, so that only their callers can tell: the plain `tsc` pass follows
// every import to the phones' file and misses all of them.

const ROOT = resolve(__dirname, '..');

type Pass = 'web' | 'ios' | 'android';
const PASSES: Pass[] = ['web', 'ios', 'android'];

type Check = { files: string[]; errors: string[] };

// Parsed once: the libraries' declaration files are most of every program, and each pass sees the same.
const sourceFiles = new Map<string, ts.SourceFile>();

function configOf(pass: Pass): ts.ParsedCommandLine {
  const parsed = ts.getParsedCommandLineOfConfigFile(join(ROOT, `tsconfig.${pass}-check.json`), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (!parsed) throw new Error(`no tsconfig.${pass}-check.json`);
  return parsed;
}

/** The pass's program with `overlay` (project path → text) in place of, or beside, the files on disk. */
function check(pass: Pass, overlay: Record<string, string> = {}, withErrors = true): Check {
  const { options, fileNames } = configOf(pass);
  const planted = new Map(Object.entries(overlay).map(([path, text]) => [join(ROOT, path), text]));
  const host = ts.createCompilerHost(options, true);
  const { getSourceFile } = host;
  host.fileExists = (path) => planted.has(path) || ts.sys.fileExists(path);
  host.readFile = (path) => planted.get(path) ?? ts.sys.readFile(path);
  host.getSourceFile = (path, language, ...rest) => {
    const text = planted.get(path);
    if (text !== undefined) return ts.createSourceFile(path, text, language);
    let file = sourceFiles.get(path);
    if (!file) {
      file = getSourceFile.call(host, path, language, ...rest);
      if (file) sourceFiles.set(path, file);
    }
    return file;
  };
  const program = ts.createProgram({ rootNames: fileNames, options, host });
  const errors = withErrors
    ? ts.getPreEmitDiagnostics(program).map((diagnostic) => {
        const where = diagnostic.file ? relative(ROOT, diagnostic.file.fileName) : '(no file)';
        return `${where}: ${ts.flattenDiagnosticMessageText(diagnostic.messageText, ' ')}`;
      })
    : [];
  const files = program
    .getSourceFiles()
    .map((file) => relative(ROOT, file.fileName))
    .filter((path) => path.startsWith('src/'));
  return { files, errors };
}

const SLOW = 60_000;

describe('the platform type-check passes', () => {
  const clean = new Map<Pass, Check>();
  beforeAll(() => {
    for (const pass of PASSES) clean.set(pass, check(pass));
  }, 3 * SLOW);

  it.each([
    [
      'web',
      ['src/app.web.tsx', 'src/login/press/pressInside.web.ts', 'src/login/a11y/arabicLanguage.web.ts'],
    ],
    ['ios', ['src/app.tsx', 'src/login/field/useFieldText.ios.ts', 'src/login/a11y/arabicLanguage.ios.ts']],
    ['android', ['src/app.tsx', 'src/login/field/useFieldText.ts', 'src/login/a11y/arabicLanguage.ts']],
  ] as [Pass, string[]][])(
    'the %s pass starts at src/main.ts, takes its own twins and passes as the tree stands',
    (pass, twins) => {
      const { files, errors } = clean.get(pass)!;
      expect(errors).toEqual([]);
      expect(files).toContain('src/main.ts');
      expect(files).toEqual(expect.arrayContaining(twins));
      // Only one twin of each group, and no test file.
      const groups = files.map((path) => path.replace(/\.(web|ios|android|native)(?=\.tsx?$)/, ''));
      expect(new Set(groups).size).toBe(groups.length);
      expect(files.filter((path) => /\.test\.tsx?$/.test(path))).toEqual([]);
    },
  );

  it.each([
    // The two drifts that every other check let through.
    [
      'web',
      'src/login/press/pressInside.web.ts',
      'export function pressInside(radius: string): string {\n  return radius;\n}\n',
      'src/login/LoginPage.tsx',
    ],
    [
      'web',
      'src/login/a11y/arabicLanguage.web.ts',
      "export const ARABIC_LANGUAGE = { lang: 42, onPress: 'oops' };\n",
      'src/login/LoginPage.tsx',
    ],
    [
      'ios',
      'src/login/a11y/arabicLanguage.ios.ts',
      'export const ARABIC_LANGUAGE = { accessibilityLanguage: 42 };\n',
      'src/login/LoginPage.tsx',
    ],
    // A twin that only Android picks: a new file beside the others.
    [
      'android',
      'src/login/a11y/arabicLanguage.android.ts',
      'export const ARABIC_LANGUAGE = { accessibilityLanguage: 42 };\n',
      'src/login/LoginPage.tsx',
    ],
  ] as [Pass, string, string, string][])(
    'the %s pass fails on a drifted %s, which the other passes never read',
    (pass, path, text, caller) => {
      const { errors } = check(pass, { [path]: text });
      expect(errors.some((error) => error.startsWith(`${caller}: `))).toBe(true);
      for (const other of PASSES.filter((name) => name !== pass)) {
        expect(check(other, { [path]: text }, false).files).not.toContain(path);
      }
    },
    SLOW,
  );
});
