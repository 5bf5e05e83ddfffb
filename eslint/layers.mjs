// One-way imports between the layers of src/: each layer lists the layers its
// files may import (its own included). Specs may import any layer and the test
// kit; nothing else may import the test kit or a port fake.
import path from 'node:path';

/**
 * Resolved from this file's own folder, so the result does not depend on where the linter is
 * started.
 */
const SRC = path.resolve(import.meta.dirname, '..', 'src');

/** Layer → layers it may import. */
export const LAYERS = {
  core: ['core', 'platform-ports', 'environments'],
  records: ['records', 'core'],
  platform: ['platform', 'platform-ports', 'core', 'environments'],
  'platform-ports': ['platform-ports', 'core'],
  store: ['store', 'core', 'records', 'platform', 'platform-ports', 'environments'],
  services: ['services', 'store', 'core', 'records', 'platform', 'platform-ports', 'environments'],
  pages: ['pages', 'services', 'store', 'core', 'records', 'platform', 'platform-ports', 'environments'],
  app: ['app', 'pages', 'services', 'store', 'core', 'records', 'platform', 'platform-ports', 'environments'],
  environments: ['environments'],
  root: ['app', 'pages', 'services', 'store', 'core', 'records', 'platform', 'platform-ports', 'environments', 'root'],
};

/**
 * Layers that are absent from the table above because they follow their own rule: specs and the
 * test kit itself may import them.
 */
const TEST_ONLY = new Set(['testing', 'platform-testing']);

/** The layer of a file under src/, or null outside it. */
export function layerOf(file) {
  const rel = path.relative(SRC, file);
  // A path that climbs out of src/ starts with "..", and on Windows a file on another drive gives
  // an absolute path.
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const [top, ...rest] = rel.split(path.sep);
  // A file directly in src/, such as src/main.ts, has no folder to name its layer.
  if (rest.length === 0) return 'root';
  // These two files sit in the platform folder but count as layers of their own, so they must be
  // matched before the folder name is returned.
  if (top === 'platform' && rest.join('/') === 'ports.ts') return 'platform-ports';
  if (top === 'platform' && rest.join('/') === 'testing.ts') return 'platform-testing';
  return top;
}

// The test set-up (run before every test file) counts as a test file.
const isSpec = (file) => /\.spec\.ts$/.test(file) || path.relative(SRC, file) === 'test-setup.ts';

export const layersPlugin = {
  rules: {
    'one-way': {
      meta: {
        type: 'problem',
        docs: { description: 'Imports run one way: pages → services → store → core; records and platform ports below them; the test kit only in specs.' },
        schema: [],
      },
      create(context) {
        const file = context.filename;
        const from = layerOf(file);
        // Files outside src/ get no visitors, so nothing in them is checked.
        if (from === null) return {};
        const check = (node, source) => {
          // Only relative paths are judged; package names pass.
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          let target = path.resolve(path.dirname(file), source);
          // Imports usually omit the extension, yet layerOf matches full file names:
          // "../platform/ports" must become "ports.ts" to count as platform-ports.
          if (!path.extname(target)) target += '.ts';
          const to = layerOf(target);
          if (to === null || to === from) return;
          // Decided before the general exemption for specs, since this is the one case where the
          // importing file has to be a spec or part of the test kit.
          if (TEST_ONLY.has(to)) {
            if (!isSpec(file) && !TEST_ONLY.has(from)) context.report({ node, message: `Only specs may import the test kit (${source}).` });
            return;
          }
          if (isSpec(file) || TEST_ONLY.has(from)) return;
          // A folder without an entry in the table gets an empty list, so it may import only from
          // itself.
          if (!(LAYERS[from] ?? []).includes(to)) context.report({ node, message: `${from} may not import ${to} (${source}): imports run pages → services → store → core.` });
        };
        return {
          ImportDeclaration: (node) => check(node.source, node.source.value),
          ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
          ExportAllDeclaration: (node) => check(node.source, node.source.value),
          // A dynamic import with a computed path cannot be resolved here, so only literal paths
          // are checked.
          ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
        };
      },
    },
  },
};
