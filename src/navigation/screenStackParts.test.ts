import { readFileSync } from 'fs';
import { dirname, join } from 'path';
import ts from 'typescript';

// screenStackParts.ts takes react-native-screens' stack from the library's own module paths rather than
// its index. These hold the paths to what the installed version's index does, so an upgrade that moves a
// part, or gives the index a new side effect, fails here rather than in a phone build or on a device.

const LIBRARY = dirname(require.resolve('react-native-screens/package.json'));
const PREFIX = 'react-native-screens/';

type ModuleUses = {
  /** The module each named value comes from: `export { default as X } from './m'` gives X → './m'. */
  exportsFrom: Map<string, string>;
  /** Modules imported for their side effects only. */
  sideEffects: string[];
  /** Modules named in `require('…')` calls. */
  required: string[];
};

function usesOf(file: string): ModuleUses {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const uses: ModuleUses = { exportsFrom: new Map(), sideEffects: [], required: [] };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && !node.importClause && ts.isStringLiteral(node.moduleSpecifier)) {
      uses.sideEffects.push(node.moduleSpecifier.text);
    }
    if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.exportClause &&
      ts.isNamedExports(node.exportClause)
    ) {
      for (const element of node.exportClause.elements) {
        uses.exportsFrom.set(element.name.text, node.moduleSpecifier.text);
      }
    }
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      uses.required.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

/** A module of the library named from outside it, as the path from the package's folder. */
const fromPackage = (specifier: string) => {
  if (!specifier.startsWith(PREFIX)) throw new Error(`${specifier} is not one of the library's modules`);
  return specifier.slice(PREFIX.length);
};
/** A module the index names relative to itself, as the path from the package's folder. */
const fromIndex = (indexFolder: string, specifier: string) => join(indexFolder, specifier);

describe('the stack’s parts from react-native-screens’ own modules', () => {
  const library = JSON.parse(readFileSync(join(LIBRARY, 'package.json'), 'utf8')) as {
    'react-native'?: string;
  };
  // The entry Metro takes for React Native builds.
  const entry = library['react-native'] ?? '';
  const index = usesOf(join(LIBRARY, `${entry}.tsx`));
  const parts = usesOf(join(__dirname, 'screenStackParts.ts'));
  const indexFolder = dirname(entry);

  it('reads the sources the phone bundle takes the index from', () => {
    expect(entry).toBe('src/index');
  });

  it.each(['ScreenStack', 'ScreenStackItem'])('%s comes from the module the index takes it from', (name) => {
    const module = index.exportsFrom.get(name);
    expect(module).toBeDefined();
    expect(parts.required.map(fromPackage)).toContain(fromIndex(indexFolder, module!));
  });

  it('has every side effect of the index', () => {
    expect(index.sideEffects.length).toBeGreaterThan(0);
    expect(parts.sideEffects.map(fromPackage)).toEqual(
      expect.arrayContaining(index.sideEffects.map((module) => fromIndex(indexFolder, module))),
    );
  });
});
