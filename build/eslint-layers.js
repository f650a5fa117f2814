// Lint rule that keeps the layers of src/ running one way: pages → components, hooks → api → host.
// - the host imports nothing of the app (pages, components, hooks, store, api, the route table,
//   the app configuration, the settings): main.ts hands it its configuration;
// - the request layer imports no hooks, components, store or pages;
// - hooks, components and the store import no pages;
// - a page folder never imports another page folder's modules (shared rules get their own home).
import { existsSync, statSync } from 'node:fs'
import path from 'node:path'

const SRC = path.resolve(import.meta.dirname, '..', 'src')

const APP_ROOT_MODULES = ['routeTable', 'appConfig', 'settings', 'hostConfig', 'appRoot', 'main', 'App']

/** The layer of a file under src/, or undefined outside src/. */
function layerOf(file) {
  const rel = path.relative(SRC, file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined
  const [top, ...rest] = rel.split(path.sep)
  if (rest.length === 0) {
    // '../api' names the folder's index
    if (existsSync(file) && statSync(file).isDirectory()) return top === 'pages' || top === 'subPackages' ? 'page' : top
    return APP_ROOT_MODULES.includes(top.replace(/\.(ts|vue|js)$/, '')) ? 'app' : 'root'
  }
  if (top === 'pages' || top === 'subPackages') return 'page'
  return top
}

/** The page folder a file sits in: src/pages/<page> or src/subPackages/<package>/<page>. */
function pageFolderOf(file) {
  const parts = path.relative(SRC, file).split(path.sep)
  if (parts[0] === 'pages' && parts.length >= 3) return parts.slice(0, 2).join('/')
  if (parts[0] === 'subPackages' && parts.length >= 4) return parts.slice(0, 3).join('/')
  return parts.slice(0, -1).join('/')
}

const FORBIDDEN = {
  host: ['page', 'components', 'hooks', 'store', 'api', 'app'],
  api: ['page', 'components', 'hooks', 'store'],
  hooks: ['page'],
  components: ['page'],
  store: ['page'],
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports follow the layers of src/' },
    schema: [],
    messages: {
      layer: '{{from}} may not import {{to}} ({{source}})',
      page: 'a page may not import another page\'s modules ({{source}}): give the shared rule a home of its own',
    },
  },
  create(context) {
    const file = context.filename
    const from = layerOf(file)
    if (!from) return {}
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return
      const target = path.resolve(path.dirname(file), source)
      const to = layerOf(target)
      if (!to) return
      if ((FORBIDDEN[from] ?? []).includes(to)) {
        context.report({ node, messageId: 'layer', data: { from, to, source } })
        return
      }
      if (from === 'page' && to === 'page' && pageFolderOf(file) !== pageFolderOf(target)) {
        context.report({ node, messageId: 'page', data: { source } })
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    }
  },
}

/** @type {import('eslint').ESLint.Plugin} */
export default { rules: { imports: rule } }
