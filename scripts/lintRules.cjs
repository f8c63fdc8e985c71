// The project's architecture rules, as ESLint rules (wired in eslint.config.js).
const { dirname, relative, resolve, sep } = require('node:path');

// jest's functions that name a module as an import does.
const JEST_MODULE_CALLS = new Set(['mock', 'doMock', 'unmock', 'requireActual', 'requireMock']);

/** Whether a call names a module: require(), require.resolve() or jest.mock() and the like. */
function namesModule(callee) {
  if (callee.type === 'Identifier') return callee.name === 'require';
  if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier') return false;
  const [object, property] = [callee.object.name, callee.property.name];
  return (
    (object === 'require' && property === 'resolve') ||
    (object === 'jest' && JEST_MODULE_CALLS.has(property))
  );
}

/** Runs `check(sourceNode)` on every module a file names: imports, exports, import(), require. */
function eachModuleName(check) {
  const literal = (node) => node?.type === 'Literal' && typeof node.value === 'string';
  const fromSource = (node) => literal(node.source) && check(node.source);
  return {
    ImportDeclaration: fromSource,
    ExportNamedDeclaration: fromSource,
    ExportAllDeclaration: fromSource,
    ImportExpression: fromSource,
    TSImportType(node) {
      const argument = node.argument?.literal ?? node.argument;
      if (literal(argument)) check(argument);
    },
    CallExpression(node) {
      if (namesModule(node.callee) && literal(node.arguments[0])) check(node.arguments[0]);
    },
  };
}

// A package's own files, past what it exports: "pkg/dist/x.js", "@scope/pkg/src/y".
const DEEP_PACKAGE_PATH = /^(@[\w-][\w.-]*\/)?[\w-][\w.-]*\/(src|dist|build|lib)(\/|$)/;
// The same, spelt as a path on disk.
const DEEP_INSTALLED_PATH = /node_modules\/(@[\w-][\w.-]*\/)?[\w-][\w.-]*\/(src|dist|build|lib)\//;

const noDeepPackagePath = {
  meta: {
    type: 'problem',
    messages: {
      deep: "'{{name}}' reaches into a package's own files, which change without notice: use what it exports, or its bin.",
    },
    schema: [],
  },
  create(context) {
    const report = (node, name) => context.report({ node, messageId: 'deep', data: { name } });
    return {
      ...eachModuleName((node) => {
        if (DEEP_PACKAGE_PATH.test(node.value)) report(node, node.value);
      }),
      'Literal, TemplateElement'(node) {
        const text = node.type === 'Literal' ? node.value : node.value.raw;
        if (typeof text === 'string' && DEEP_INSTALLED_PATH.test(text)) report(node, text);
      },
    };
  },
};

/** The folder under src/app a relative import names, or undefined outside src/app. */
function appFolderOf(context, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const target = relative(context.cwd, resolve(dirname(context.filename), specifier));
  const app = ['src', 'app'].join(sep);
  if (target !== app && !target.startsWith(app + sep)) return undefined;
  return target.slice(app.length + 1).split(sep)[0];
}

const noWebStartUpImport = {
  meta: {
    type: 'problem',
    messages: {
      upward:
        "'{{name}}' is the web page's start-up (src/app/web), which sits above the screens and the service: let it hand down what they need.",
    },
    schema: [],
  },
  create(context) {
    return eachModuleName((node) => {
      if (appFolderOf(context, node.value) === 'web') {
        context.report({ node, messageId: 'upward', data: { name: node.value } });
      }
    });
  },
};

// The web start-up has a rule of its own; the theme is what the screens may share with the root.
const OPEN_APP_FOLDERS = new Set(['theme', 'web']);

const noAppRootImport = {
  meta: {
    type: 'problem',
    messages: {
      root: "'{{name}}' is the app's root (src/app), which sits above the screens, the state and the service: only its theme is theirs to import; what they share belongs in src/state.",
    },
    schema: [],
  },
  create(context) {
    return eachModuleName((node) => {
      const folder = appFolderOf(context, node.value);
      if (folder !== undefined && !OPEN_APP_FOLDERS.has(folder)) {
        context.report({ node, messageId: 'root', data: { name: node.value } });
      }
    });
  },
};

// #RGB, #RGBA, #RRGGBB, #RRGGBBAA (not an entity such as &#123;), and the colour functions.
const COLOUR_LITERAL =
  /(^|[^&\w])#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])|\b(rgba?|hsla?)\(/i;

/** A rule that reports every string (and with `identifiers`, every name) matching `pattern`. */
function textRule({ pattern, message, identifiers = false }) {
  return {
    meta: { type: 'problem', messages: { found: message }, schema: [] },
    create(context) {
      const check = (node, text) => {
        if (typeof text === 'string' && pattern.test(text)) {
          context.report({ node, messageId: 'found', data: { text: text.slice(0, 60) } });
        }
      };
      return {
        Literal: (node) => check(node, node.value),
        TemplateElement: (node) => check(node, node.value.raw),
        ...(identifiers && { Identifier: (node) => check(node, node.name) }),
      };
    },
  };
}

const noColourLiteral = textRule({
  pattern: COLOUR_LITERAL,
  message:
    "'{{text}}' writes a colour: name it in the palette (src/app/theme/palette.ts) and use the name, so that one colour has one spelling.",
});

// React DOM's expandos on nodes (__reactContainer$…, __reactFiber$…, __reactProps$…) and the
// fields and hooks React keeps for itself.
const REACT_INTERNAL =
  /^_+react[A-Z$]|_reactInternals|__REACT_DEVTOOLS_GLOBAL_HOOK__|_INTERNALS_DO_NOT_USE|__SECRET_INTERNALS/;

const noReactInternals = textRule({
  pattern: REACT_INTERNAL,
  identifiers: true,
  message:
    "'{{text}}' is React's own state, which changes between releases: wait for what the app shows or tells instead.",
});

module.exports = {
  rules: {
    'no-deep-package-path': noDeepPackagePath,
    'no-web-start-up-import': noWebStartUpImport,
    'no-app-root-import': noAppRootImport,
    'no-colour-literal': noColourLiteral,
    'no-react-internals': noReactInternals,
  },
};
