// What index.html loads before the first screen: the entry script, its static imports and the linked CSS.
// The Vite plugin records the minified bytes of each source in those chunks; the size check and the
// start-up benchmark read the record and the built files.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { runInNewContext } from 'node:vm';
import { RUNTIME_MODULE_ID } from 'rolldown';

/** What each start route may load before its first screen: entry and preloads, scripts, KiB gzip. */
export const START_ROUTE_LIMITS_KIB = { signedOut: 150, kiosk: 170, food: 180 };
/** How many script files each start route may load before its first screen: the start bundle's and its preloads. */
export const START_ROUTE_SCRIPT_LIMITS = { signedOut: 8, kiosk: 8, food: 8 };
export const REPORT_FILE = '.vite/start-bundle.json';
export const GROUPS_REPORT_FILE = '.vite/start-groups.json';

/** The group a module belongs to: its package under node_modules, else its folder under src (two levels). */
export function sourceGroup(id) {
  const path = id.replace(/\\/g, '/').replace(/^\0/, '');
  const pkg = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (pkg) return pkg[1];
  const src = /\/src\/(.*)$/.exec(path);
  if (src) {
    const parts = src[1].split('/');
    return parts.length <= 2 ? `src/${parts[0]}` : `src/${parts[0]}/${parts[1]}`;
  }
  if (path.startsWith('virtual:')) return path.split('/')[0];
  return path.split('/').slice(-2).join('/');
}

/** Vite plugin: writes dist/.vite/start-bundle.json, the minified bytes by source of the start chunks. */
export function startBundleReport() {
  return {
    name: 'start-bundle-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const { byName, start } = startChunks(bundle);
      const sources = {};
      for (const name of start) {
        const chunk = byName.get(name);
        const modules = Object.entries(chunk.modules);
        // Rendered lengths are before minification: share the chunk's minified size out by them.
        const rendered = modules.reduce((sum, [, info]) => sum + info.renderedLength, 0) || 1;
        const scale = Buffer.byteLength(chunk.code) / rendered;
        for (const [id, info] of modules) {
          const group = sourceGroup(id);
          sources[group] = (sources[group] ?? 0) + Math.round(info.renderedLength * scale);
        }
      }
      this.emitFile({
        type: 'asset',
        fileName: REPORT_FILE,
        source: `${JSON.stringify({ files: [...start], sources }, null, 2)}\n`,
      });
    },
  };
}

/**
 * The one graph walk: every node reached from `starts` along `next`, depth first, each node before the
 * nodes it leads to; the nodes of `skip` are neither taken nor passed through.
 */
function reach(starts, next, skip = new Set()) {
  const found = new Set();
  const visit = (node) => {
    if (found.has(node) || skip.has(node)) return;
    found.add(node);
    for (const item of next(node)) visit(item);
  };
  for (const node of starts) visit(node);
  return found;
}

/** A bundle's chunks by file name, and the chunk files each one imports statically. */
function chunkGraph(bundle) {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const importsOf = (name) => byName.get(name).imports.filter((item) => byName.has(item));
  return { chunks, byName, importsOf };
}

/** The start chunks: the entry scripts and everything they import statically. */
function startChunks(bundle) {
  const graph = chunkGraph(bundle);
  const entries = graph.chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  return { ...graph, start: reach(entries, graph.importsOf) };
}

/** The modules a module imports statically, all the way down, and itself. */
const staticImports = (getModuleInfo, roots) => reach(roots, (id) => getModuleInfo(id)?.importedIds ?? []);

export const ROUTE_PRELOADS_FILE = 'route-preloads.js';
export const START_ROUTES = ['signedOut', 'kiosk', 'food'];

/** Whether a module id is the module at `path` (a path under the project, or a virtual module's name). */
function isModule(id, path) {
  const name = id.replace(/\\/g, '/').replace(/^\0/, '');
  return name === path || name.endsWith(`/${path}`);
}

/** Every set of start routes, all three first, then the pairs, then each alone. */
const ROUTE_SETS = (() => {
  const sets = [];
  for (let mask = 1; mask < 1 << START_ROUTES.length; mask += 1)
    sets.push(START_ROUTES.filter((_route, index) => mask & (1 << index)));
  return sets.sort((a, b) => b.length - a.length);
})();

/**
 * The module graph's first-screen closures (the graph found from `knownIds`): for each start route, the modules that the entry and its roots
 * (`common` and the route's own) import statically, all the way down; and the closure of `afterFirstScreen`,
 * what start-up loads lazily on every route, less what a first screen holds (every route's, then).
 */
export function firstScreenClosures(getModuleInfo, knownIds, { common, routes, afterFirstScreen = [] }) {
  const linked = (id) => {
    const info = getModuleInfo(id);
    return info
      ? [...info.importers, ...info.dynamicImporters, ...info.importedIds, ...info.dynamicallyImportedIds]
      : [];
  };
  const ids = [...reach(knownIds, linked)].filter((id) => getModuleInfo(id));
  const closureOf = (roots) => staticImports(getModuleInfo, roots);
  const rootsOf = (paths) =>
    paths.map((path) => {
      const id = ids.find((item) => isModule(item, path));
      if (id === undefined) throw new Error(`start route groups: no module ${path}`);
      return id;
    });
  const entries = ids.filter((id) => getModuleInfo(id)?.isEntry);
  const perRoute = Object.fromEntries(
    START_ROUTES.map((route) => [route, closureOf([...entries, ...rootsOf([...common, ...routes[route]])])]),
  );
  const onScreen = new Set(Object.values(perRoute).flatMap((closure) => [...closure]));
  const after = closureOf(rootsOf(afterFirstScreen));
  // What a first screen shares with what loads later on every route is code every route loads at start.
  for (const id of after) {
    if (!onScreen.has(id)) continue;
    after.delete(id);
    for (const closure of Object.values(perRoute)) closure.add(id);
  }
  return { perRoute, after };
}

/**
 * The bundler's chunk groups of the first screens (`output.codeSplitting.groups`): each module of a start
 * route's first-screen closure goes to the group of the set of start routes whose closures hold it, so
 * that a route loads a few files and none of another route's code; `afterFirstScreen` and its closure
 * make one lazy file. Every other module stays with the automatic splitting.
 */
export function firstScreenGroups(roots) {
  let closures = null;
  const closuresOf = (id, ctx) => {
    closures ??= firstScreenClosures((item) => ctx.getModuleInfo(item), [id], roots);
    return closures;
  };
  const routeSetOf = (id, ctx) => {
    const { perRoute } = closuresOf(id, ctx);
    return START_ROUTES.filter((route) => perRoute[route].has(id)).join('-');
  };
  const groups = ROUTE_SETS.map((set, index) => {
    const name = `start-${set.join('-')}`;
    return {
      debugName: name,
      name: (id, ctx) => (routeSetOf(id, ctx) === set.join('-') ? name : null),
      priority: ROUTE_SETS.length + 1 - index,
      // A module's imports are in its own group or a wider one: pulling them in would move shared code.
      includeDependenciesRecursively: false,
    };
  });
  groups.push({
    debugName: 'after-first-screen',
    includeDependenciesRecursively: false,
    name: (id, ctx) => (closuresOf(id, ctx).after.has(id) ? 'after-first-screen' : null),
    priority: 0,
  });
  return groups;
}

/**
 * Where the web preference store keeps the stored tokens: the token set and the provider list of earlier
 * versions (`tokenSetKey`, `tokenProvidersKey` of src/providers/authentication-info.provider.ts, which this
 * plain-Node script cannot import; scripts/route-preloads.test.ts holds them equal), as JSON text under the
 * store's group.
 */
export const STORED_TOKEN_KEYS = ['auth:tokens:set', 'auth:tokens:providers'].map(
  (key) => `CapacitorStorage.${key}`,
);

/**
 * The external script index.html starts first, without holding the parser: it picks the start route (signed out when the browser's
 * preferences hold no tokens; else, or when they cannot be read, "/food…" or the kiosk) and adds the
 * module preloads of that route only, with the style sheets its lazy pages wait for (at low priority,
 * behind the style sheet of the first paint). In the Android package the tokens are in native preferences, so
 * there the start path alone decides.
 */
export function routePreloadScript(routes, base) {
  const table = Object.fromEntries(
    Object.entries(routes).map(([route, files]) => [
      route,
      files.map((file) => file.replace(/^assets\//, '').replace(/\.js$/, '')).join(' '),
    ]),
  );
  return `(function(){var r=${JSON.stringify(table)},s=null;if(!(window.Capacitor&&Capacitor.isNativePlatform&&Capacitor.isNativePlatform()))try{s=${JSON.stringify(STORED_TOKEN_KEYS)}.some(function(k){var v=localStorage.getItem(k);if(v===null)return false;v=JSON.parse(v);if(typeof v==='string')v=JSON.parse(v);return Array.isArray(v)&&v.length>0})}catch(e){}var f=r[s===false?'signedOut':/^[/]food([/]|$)/.test(location.pathname)?'food':'kiosk'].split(' ');for(var i=0;i<f.length;i++){var l=document.createElement('link'),c=/[.]css$/.test(f[i]);l.rel=c?'preload':'modulepreload';if(c){l.as='style';l.fetchPriority='low'}l.crossOrigin='';l.href=${JSON.stringify(`${base}assets/`)}+f[i]+(c?'':'.js');document.head.appendChild(l)}})();
`;
}

const ALL_ROUTES = START_ROUTES.join('-');

/**
 * What the chunk groups hold and cost: for each chunk of the first screens (the entries, the `start-…` groups
 * and `after-first-screen`), the start routes that load it and the modules it holds that those routes'
 * closures do not; for each later page (a lazily loaded chunk outside them) and start route, the bytes of
 * the other routes' first-screen chunks that its first navigation loads, and the part of them it runs.
 */
function groupsReport(context, bundle, roots) {
  const { chunks, byName, importsOf } = chunkGraph(bundle);
  const getModuleInfo = (id) => context.getModuleInfo(id);
  const { perRoute, after } = firstScreenClosures(
    getModuleInfo,
    chunks.flatMap((chunk) => Object.keys(chunk.modules)),
    roots,
  );
  const routesOf = (chunk) =>
    chunk.isEntry ? ALL_ROUTES : chunk.name.startsWith('start-') ? chunk.name.slice('start-'.length) : null;
  const grouped = chunks.filter((chunk) => routesOf(chunk) !== null || chunk.name === 'after-first-screen');
  const project = `${process.cwd().replace(/\\/g, '/')}/`;
  const shortId = (id) => id.replace(/\\/g, '/').replace(/^\0/, '').replace(project, '');
  const groups = grouped.map((chunk) => {
    const set = routesOf(chunk);
    const holds = (id) =>
      set === null ? after.has(id) : set.split('-').every((route) => perRoute[route].has(id));
    return {
      file: chunk.fileName,
      name: chunk.name,
      routes: set === null ? 'after the first screen' : set,
      modules: Object.keys(chunk.modules).length,
      // The bundler's runtime goes where its helpers are used.
      outside: Object.keys(chunk.modules)
        .filter((id) => id !== RUNTIME_MODULE_ID && !holds(id))
        .map(shortId),
    };
  });
  const gzipOf = new Map();
  const gzip = (chunk) => {
    if (!gzipOf.has(chunk.fileName)) gzipOf.set(chunk.fileName, gzipSync(chunk.code, { level: 9 }).length);
    return gzipOf.get(chunk.fileName);
  };
  const laterPages = [];
  for (const page of chunks.filter((chunk) => chunk.isDynamicEntry && !grouped.includes(chunk))) {
    const runs =
      page.facadeModuleId === null ? new Set() : staticImports(getModuleInfo, [page.facadeModuleId]);
    const others = [...reach([page.fileName], importsOf)]
      .map((name) => byName.get(name))
      .filter((chunk) => chunk.name.startsWith('start-'));
    for (const route of START_ROUTES) {
      let extra = 0;
      let unused = 0;
      for (const chunk of others) {
        if (routesOf(chunk).split('-').includes(route)) continue;
        const modules = Object.entries(chunk.modules);
        const rendered = modules.reduce((sum, [, info]) => sum + info.renderedLength, 0) || 1;
        const idle = modules
          .filter(([id]) => !runs.has(id))
          .reduce((sum, [, info]) => sum + info.renderedLength, 0);
        extra += gzip(chunk);
        unused += Math.round((gzip(chunk) * idle) / rendered);
      }
      if (extra > 0)
        laterPages.push({
          page: page.facadeModuleId === null ? page.fileName : shortId(page.facadeModuleId),
          route,
          extra,
          unused,
        });
    }
  }
  return { groups, laterPages: laterPages.sort((a, b) => b.unused - a.unused) };
}

/**
 * Vite plugin: index.html runs the generated ${ROUTE_PRELOADS_FILE}, which preloads, together with the start bundle,
 * the chunks of what start-up loads on its own (`common`) and of the one start route that will show
 * (`routes`: paths under the project), so that none of them waits for another.
 */
export function firstScreenPreloads({ common, routes, afterFirstScreen = [] }) {
  let base = '/';
  let outDir = 'dist';
  let script = null;
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : `${config.root}/${config.build.outDir}`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const { chunks, byName, importsOf, start } = startChunks(context.bundle);
        const chunksOf = (modules) => {
          const roots = modules.map((path) => {
            const chunk = chunks.find((item) => Object.keys(item.modules).some((id) => isModule(id, path)));
            if (!chunk) throw new Error(`first-screen-preloads: no chunk for ${path}`);
            return chunk.fileName;
          });
          return [...reach(roots, importsOf, start)];
        };
        // A lazy page waits for its style sheets before it shows: they load with its chunks.
        const withStyles = (files) => {
          const sheets = new Set();
          for (const file of files)
            for (const sheet of byName.get(file)?.viteMetadata?.importedCss ?? []) sheets.add(sheet);
          return [...files, ...sheets];
        };
        const perRoute = START_ROUTES.map((route) => [
          route,
          withStyles(chunksOf([...common, ...routes[route]])),
        ]);
        // What every start route loads is preloaded by index.html itself; the script adds the rest.
        const shared = perRoute[0][1].filter(
          (file) => file.endsWith('.js') && perRoute.every(([, files]) => files.includes(file)),
        );
        const table = Object.fromEntries(
          perRoute.map(([route, files]) => [route, files.filter((file) => !shared.includes(file))]),
        );
        script = routePreloadScript(table, base);
        return [
          // Async: it picks its route on its own, so nothing after it in the page waits for it.
          {
            tag: 'script',
            attrs: { async: true, src: `${base}${ROUTE_PRELOADS_FILE}` },
            injectTo: 'head-prepend',
          },
          ...shared.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          })),
        ];
      },
    },
    generateBundle(_options, bundle) {
      this.emitFile({
        type: 'asset',
        fileName: GROUPS_REPORT_FILE,
        source: `${JSON.stringify(groupsReport(this, bundle, { common, routes, afterFirstScreen }), null, 2)}\n`,
      });
    },
    writeBundle() {
      if (script !== null) writeFileSync(`${outDir}/${ROUTE_PRELOADS_FILE}`, script);
    },
  };
}

function sizeOf(distDir, file) {
  const content = readFileSync(`${distDir}/${file}`);
  return { file, raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

/**
 * The files a run of the preload script (`script`) adds to a stub page: `stored` the web preferences it
 * finds, `pathname` the page's path, `native` whether it runs in the Android package.
 */
export function runRoutePreloads(script, { stored = {}, pathname = '/', native = false } = {}) {
  const links = [];
  const page = {
    localStorage: { getItem: (key) => (Object.hasOwn(stored, key) ? stored[key] : null) },
    location: { pathname },
    document: { createElement: () => ({}), head: { appendChild: (link) => links.push(link) } },
    ...(native ? { Capacitor: { isNativePlatform: () => true } } : {}),
  };
  page.window = page;
  runInNewContext(script, page);
  return links;
}

/** A signed-in customer's stored token set, as the web preference store keeps it. */
const SIGNED_IN = { [STORED_TOKEN_KEYS[0]]: JSON.stringify(JSON.stringify([{ name: 'app', value: 't' }])) };

/** The chunks the generated preload script adds for each start route, found by running it. */
function routePreloads(distDir) {
  const path = `${distDir}/${ROUTE_PRELOADS_FILE}`;
  if (!existsSync(path)) return Object.fromEntries(START_ROUTES.map((route) => [route, []]));
  const script = readFileSync(path, 'utf8');
  const states = {
    signedOut: {},
    kiosk: { stored: SIGNED_IN },
    food: { stored: SIGNED_IN, pathname: '/food' },
  };
  return Object.fromEntries(
    Object.entries(states).map(([route, state]) => [
      route,
      // Scripts only: the route's style sheets are preloaded too but not counted.
      runRoutePreloads(script, state)
        .filter((link) => link.rel === 'modulepreload')
        .map((link) => link.href.replace(/^\//, '')),
    ]),
  );
}

/**
 * The start bundle: the scripts dist/index.html runs with their static imports, and its style sheets;
 * beside it, for each start route, the chunks preloaded for that route (`routes`).
 */
export function measureStartBundle(distDir = 'dist') {
  const html = readFileSync(`${distDir}/index.html`, 'utf8');
  const reportPath = `${distDir}/${REPORT_FILE}`;
  if (!existsSync(reportPath))
    throw new Error(`${reportPath} is missing: build with the start-bundle report`);
  const report = JSON.parse(readFileSync(reportPath, 'utf8'));
  const files = new Set(report.files);
  const preloads = new Set();
  for (const tag of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const text = tag[0];
    const url = /(?:src|href)="\/?([^"]+\.(?:js|css))"/.exec(text);
    if (!url) continue;
    if (tag[1] === 'script' || /rel="stylesheet"/.test(text)) files.add(url[1]);
    else if (/rel="modulepreload"/.test(text) && !files.has(url[1])) preloads.add(url[1]);
  }
  const sizes = [...files]
    .filter((file) => existsSync(`${distDir}/${file}`))
    .map((file) => sizeOf(distDir, file));
  const gzip = sizes.reduce((sum, item) => sum + item.gzip, 0);
  const startScripts = sizes.filter((item) => item.file.endsWith('.js')).length;
  const preloadSizes = [...preloads].filter((file) => !files.has(file)).map((file) => sizeOf(distDir, file));
  const routes = Object.entries(routePreloads(distDir)).map(([route, list]) => {
    const chunks = [...preloads, ...list].filter((file) => !files.has(file));
    const preloadGzip = chunks.reduce((sum, file) => sum + sizeOf(distDir, file).gzip, 0);
    return {
      route,
      files: chunks.length,
      scripts: startScripts + chunks.length,
      preloadGzip,
      gzip: gzip + preloadGzip,
    };
  });
  return {
    files: sizes,
    raw: sizes.reduce((sum, item) => sum + item.raw, 0),
    gzip,
    sources: Object.entries(report.sources).sort((a, b) => b[1] - a[1]),
    preloads: preloadSizes,
    preloadGzip: preloadSizes.reduce((sum, item) => sum + item.gzip, 0),
    routes,
  };
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
