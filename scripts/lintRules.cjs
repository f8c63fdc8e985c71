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
    const root = context.cwd;
    const webStartUp = ['src', 'app', 'web'].join(sep);
    return eachModuleName((node) => {
      if (!node.value.startsWith('.')) return;
      const target = relative(root, resolve(dirname(context.filename), node.value));
      if (target === webStartUp || target.startsWith(webStartUp + sep)) {
        context.report({ node, messageId: 'upward', data: { name: node.value } });
      }
    });
  },
};

// React DOM's expandos on nodes (__reactContainer$…, __reactFiber$…, __reactProps$…) and the
// fields and hooks React keeps for itself.
const REACT_INTERNAL =
  /^_+react[A-Z$]|_reactInternals|__REACT_DEVTOOLS_GLOBAL_HOOK__|_INTERNALS_DO_NOT_USE|__SECRET_INTERNALS/;

const noReactInternals = {
  meta: {
    type: 'problem',
    messages: {
      internal:
        "'{{name}}' is React's own state, which changes between releases: wait for what the app shows or tells instead.",
    },
    schema: [],
  },
  create(context) {
    const check = (node, name) => {
      if (typeof name === 'string' && REACT_INTERNAL.test(name)) {
        context.report({ node, messageId: 'internal', data: { name } });
      }
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.raw),
      Identifier: (node) => check(node, node.name),
    };
  },
};

module.exports = {
  rules: {
    'no-deep-package-path': noDeepPackagePath,
    'no-web-start-up-import': noWebStartUpImport,
    'no-react-internals': noReactInternals,
  },
};
