/**
 * Lists exported declarations and the members of exported classes that nothing uses: no code of the
 * project (src/, tools/, tests/) refers to them and no data file under public/ names them. Exits with
 * 1 when it finds any.
 *
 *   npx tsx tools/checks/unusedExports.ts
 *
 * Generous on purpose, so that what it lists is dead for certain: a name that appears in a data file
 * or as a text in code counts as used (scene files bind fields by name, code looks members up by
 * text), a member that overrides or implements one of a base counts as used, and so does a class
 * member or export whose name is used through an interface or an object type (modules loaded by a
 * computed `import()` are used so). A declaration marked `@contract`, or a member of a class marked so,
 * is a fixed name of the game's stored files, scenes or host, kept whether or not the code uses it.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const PROJECT_ROOT = fileURLToPath(new URL("../../", import.meta.url));
const CODE_FOLDERS = ["src/", "tools/", "tests/"];
const DATA_EXTENSIONS = /\.(json|scene|ls|lh|lmat|lani|txt|html)$/;
const WORD = /[A-Za-z_$][\w$]*/g;

export interface UnusedExport {
  file: string;
  line: number;
  name: string;
}

function loadProgram(root: string): ts.Program {
  const configPath = join(root, "tsconfig.json");
  const config = ts.readConfigFile(configPath, (path) => ts.sys.readFile(path));
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  return ts.createProgram(parsed.fileNames, parsed.options);
}

/** The project's own code, the configuration files at the top included. */
function isProjectCode(root: string, file: ts.SourceFile): boolean {
  if (file.isDeclarationFile) return false;
  const path = relative(root, file.fileName);
  return !path.startsWith("..") && !path.includes("node_modules");
}

/** Where declarations may be dead. */
function isCheckedFile(root: string, file: ts.SourceFile): boolean {
  const path = relative(root, file.fileName);
  return CODE_FOLDERS.some((folder) => path.startsWith(folder));
}

const isContract = (node: ts.Node) => ts.getJSDocTags(node).some((tag) => tag.tagName.text === "contract");

/** Every word of the text data files: field names, runtime keys, prefab and class names. */
function dataWords(root: string): Set<string> {
  const words = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (DATA_EXTENSIONS.test(name))
        for (const w of readFileSync(path, "utf8").match(WORD) ?? []) words.add(w);
    }
  };
  if (existsSync(join(root, "public"))) walk(join(root, "public"));
  for (const name of readdirSync(root))
    if (name.endsWith(".html"))
      for (const w of readFileSync(join(root, name), "utf8").match(WORD) ?? []) words.add(w);
  return words;
}

const hasModifier = (node: ts.Node, kind: ts.SyntaxKind) =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === kind);

/** What may be dead: exported declarations, and the non-private members of exported classes. */
interface Candidate {
  node: ts.Declaration;
  name: string;
  label: string;
  member: ts.ClassDeclaration | null;
}

function candidatesOf(file: ts.SourceFile): Candidate[] {
  const out: Candidate[] = [];
  const add = (
    node: ts.Declaration,
    name: string,
    label: string,
    member: ts.ClassDeclaration | null = null,
  ) => out.push({ node, name, label, member });
  for (const statement of file.statements) {
    if (
      !hasModifier(statement, ts.SyntaxKind.ExportKeyword) ||
      hasModifier(statement, ts.SyntaxKind.DefaultKeyword)
    )
      continue;
    if (ts.isVariableStatement(statement)) {
      for (const d of statement.declarationList.declarations)
        if (ts.isIdentifier(d.name)) add(d, d.name.text, d.name.text);
    } else if (
      (ts.isFunctionDeclaration(statement) ||
        ts.isInterfaceDeclaration(statement) ||
        ts.isTypeAliasDeclaration(statement) ||
        ts.isEnumDeclaration(statement) ||
        ts.isClassDeclaration(statement)) &&
      statement.name
    ) {
      add(statement, statement.name.text, statement.name.text);
      if (ts.isClassDeclaration(statement)) membersOf(statement, add);
    }
  }
  return out;
}

function membersOf(
  cls: ts.ClassDeclaration,
  add: (node: ts.Declaration, name: string, label: string, member: ts.ClassDeclaration) => void,
): void {
  const className = cls.name!.text;
  const seen = new Set<string>();
  const take = (node: ts.Declaration, nameNode: ts.PropertyName | ts.BindingName) => {
    if (!ts.isIdentifier(nameNode) || hasModifier(node, ts.SyntaxKind.PrivateKeyword)) return;
    // a getter and its setter are one member
    if (seen.has(nameNode.text)) return;
    seen.add(nameNode.text);
    add(node, nameNode.text, `${className}.${nameNode.text}`, cls);
  };
  for (const m of cls.members) {
    if (ts.isConstructorDeclaration(m)) {
      for (const p of m.parameters) if (ts.isParameterPropertyDeclaration(p, m)) take(p, p.name);
    } else if (
      (ts.isMethodDeclaration(m) ||
        ts.isPropertyDeclaration(m) ||
        ts.isGetAccessorDeclaration(m) ||
        ts.isSetAccessorDeclaration(m)) &&
      m.name
    ) {
      take(m, m.name);
    }
  }
}

/** Whether a class member overrides or implements a member of a base class or an interface. */
function fulfilsContract(checker: ts.TypeChecker, cls: ts.ClassDeclaration, name: string): boolean {
  for (const clause of cls.heritageClauses ?? []) {
    for (const t of clause.types) {
      const type = checker.getTypeAtLocation(t);
      if (checker.getPropertyOfType(type, name)) return true;
      const staticSide = checker.getTypeAtLocation(t.expression);
      if (checker.getPropertyOfType(staticSide, name)) return true;
    }
  }
  return false;
}

/** The types an object literal is written for: its contextual type, and what `satisfies` names. */
function targetTypesOf(checker: ts.TypeChecker, literal: ts.ObjectLiteralExpression): ts.Type[] {
  const types: ts.Type[] = [];
  const contextual = checker.getContextualType(literal);
  if (contextual) types.push(contextual);
  let n: ts.Node = literal.parent;
  while (ts.isAsExpression(n) || ts.isParenthesizedExpression(n)) n = n.parent;
  if (ts.isSatisfiesExpression(n)) types.push(checker.getTypeFromTypeNode(n.type));
  return types;
}

function isDeclarationName(node: ts.Identifier): boolean {
  const parent = node.parent;
  return (
    (ts.isVariableDeclaration(parent) ||
      ts.isFunctionDeclaration(parent) ||
      ts.isClassDeclaration(parent) ||
      ts.isInterfaceDeclaration(parent) ||
      ts.isTypeAliasDeclaration(parent) ||
      ts.isEnumDeclaration(parent) ||
      ts.isMethodDeclaration(parent) ||
      ts.isPropertyDeclaration(parent) ||
      ts.isGetAccessorDeclaration(parent) ||
      ts.isSetAccessorDeclaration(parent) ||
      ts.isParameter(parent) ||
      ts.isImportSpecifier(parent) ||
      ts.isImportClause(parent) ||
      ts.isExportSpecifier(parent)) &&
    (parent as ts.NamedDeclaration).name === node
  );
}

/** The unused exports of the project at `root`: its tsconfig.json, code folders and public/. */
export function findUnusedExports(root = PROJECT_ROOT): UnusedExport[] {
  const program = loadProgram(root);
  const checker = program.getTypeChecker();
  const files = program.getSourceFiles().filter((f) => isProjectCode(root, f));

  const words = dataWords(root);
  const texts = new Set<string>();
  const usedDeclarations = new Set<ts.Node>();
  /** Member names read or written through an interface or an object type, not a class. */
  const namesUsedThroughTypes = new Set<string>();

  const markSymbol = (symbol: ts.Symbol | undefined) => {
    if (!symbol) return;
    const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    for (const d of target.declarations ?? []) {
      usedDeclarations.add(d);
      const owner = d.parent;
      if (owner && (ts.isInterfaceDeclaration(owner) || ts.isTypeLiteralNode(owner)))
        namesUsedThroughTypes.add(target.name);
    }
  };

  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node)) for (const w of node.text.match(WORD) ?? []) texts.add(w);
    if (ts.isIdentifier(node) && !isDeclarationName(node)) markSymbol(checker.getSymbolAtLocation(node));
    if (ts.isShorthandPropertyAssignment(node)) markSymbol(checker.getShorthandAssignmentValueSymbol(node));
    if (ts.isPropertyAssignment(node) || ts.isMethodDeclaration(node)) {
      // an object literal written for a typed target sets the target's members
      const literal = node.parent;
      if (
        ts.isObjectLiteralExpression(literal) &&
        (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))
      ) {
        for (const target of targetTypesOf(checker, literal))
          markSymbol(checker.getPropertyOfType(target, node.name.text));
      }
    }
    if (ts.isBindingElement(node) && ts.isObjectBindingPattern(node.parent)) {
      const key = node.propertyName ?? node.name;
      if (ts.isIdentifier(key)) {
        const from = checker.getTypeAtLocation(node.parent);
        markSymbol(checker.getPropertyOfType(from, key.text));
      }
    }
    ts.forEachChild(node, visit);
  };
  for (const file of files) visit(file);

  const unused: UnusedExport[] = [];
  for (const file of files.filter((f) => isCheckedFile(root, f))) {
    for (const c of candidatesOf(file)) {
      if (usedDeclarations.has(c.node) || words.has(c.name) || texts.has(c.name)) continue;
      if (isContract(c.node) || (c.member && isContract(c.member))) continue;
      if (namesUsedThroughTypes.has(c.name)) continue;
      if (c.member && fulfilsContract(checker, c.member, c.name)) continue;
      const { line } = file.getLineAndCharacterOfPosition(c.node.getStart());
      unused.push({ file: relative(root, file.fileName), line: line + 1, name: c.label });
    }
  }
  return unused;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const unused = findUnusedExports();
  for (const u of unused) console.log(`${u.file}:${u.line}  ${u.name}`);
  if (unused.length > 0) {
    console.log(`${unused.length} exported declaration(s) or member(s) used by no code and no data file`);
    process.exit(1);
  }
  console.log("every exported declaration and class member is used");
}
