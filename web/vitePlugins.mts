import { existsSync, readFileSync, readdirSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { runnerImport, transformWithOxc, type Plugin, type Rollup } from 'vite';
import { withoutPropTypes } from './propTypesOut.ts';
import { RNW_STYLESHEET, stylesOnFirstUse } from './rnwStyles';

/** Where the preview serves the dev host's pictures (product pictures, banners, tab icons). */
export const HOST_ASSETS_PATH = 'host-assets/';

const SWIPE_LIST = /[\\/]node_modules[\\/]react-native-swipe-list-view[\\/].*\.js$/;

type Rewrite = (code: string, id: string) => string | Promise<Rollup.SourceDescription>;

/**
 * A rewrite of one library file, as a plugin for the build and the dev server, and as one for the
 * dev server's dependency optimiser, which bundles the dependencies before any plugin runs.
 */
function libraryPatch(name: string, file: RegExp, rewrite: Rewrite) {
  return {
    plugin: (): Plugin => ({
      name: `harrowby:${name}`,
      enforce: 'pre',
      transform(code, id) {
        const bare = id.split('?')[0];
        return file.test(bare) ? rewrite(code, bare) : null;
      },
    }),
    optimiser: {
      name: `harrowby:${name}-deps`,
      transform: { filter: { id: file }, handler: rewrite },
    },
  };
}

/** react-native-swipe-list-view publishes JSX in plain .js files (and propTypes React ignores). */
const swipeList = libraryPatch('swipe-list-jsx', SWIPE_LIST, async (code, id) => {
  const result = await transformWithOxc(withoutPropTypes(code, id), id, { lang: 'jsx' });
  return { code: result.code, map: result.map };
});
export const swipeListJsx = swipeList.plugin;
export const swipeListJsxForOptimiser = swipeList.optimiser;

const FRAME_SIZE =
  /[\\/]node_modules[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]useFrameSize\.js$/;

/** What the frame-size listener reads at once, and the line that hands it on. */
const FRAME_SIZE_READ = `const rect = elementRef.current.getBoundingClientRect();
    onChange({
      width: rect.width,
      height: rect.height
    });`;

/**
 * react-navigation's frame-size listener reads its element's size in a layout effect, which
 * makes the browser lay out the page that React has just written, before the first paint (and
 * again once the rest of the commit has changed it). Its ResizeObserver reports the same size
 * in the same frame, after the browser's own layout: that report alone is kept. The navigators
 * start from the window's size, which is what the listener measures in the app.
 */
export function frameSizeWithoutForcedLayout(code: string): string {
  if (!code.includes(FRAME_SIZE_READ)) {
    throw new Error(
      "@react-navigation/elements' useFrameSize.js has changed: check web/vitePlugins.mts",
    );
  }
  return code.replace(FRAME_SIZE_READ, '// measured by the ResizeObserver below, after layout');
}

const frameSize = libraryPatch('frame-size-listener', FRAME_SIZE, frameSizeWithoutForcedLayout);
export const frameSizeListener = frameSize.plugin;
export const frameSizeListenerForOptimiser = frameSize.optimiser;

const rnwStyles = libraryPatch('styles-on-first-use', RNW_STYLESHEET, stylesOnFirstUse);
export const stylesCompiledOnFirstUse = rnwStyles.plugin;
export const stylesCompiledOnFirstUseForOptimiser = rnwStyles.optimiser;

const IMAGE_REQUIRE = /\brequire\(\s*(['"])([^'"\n]+\.(?:png|jpe?g|gif|webp))\1\s*\)/g;

/** Pixel size of a PNG or GIF from its header; other formats report none. */
export function imageSize(file: string): { width: number; height: number } | undefined {
  const bytes = readFileSync(file);
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length >= 10 && bytes.toString('ascii', 0, 3) === 'GIF') {
    return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  return undefined;
}

/**
 * The density variant a browser shows best: @2x when there is one (sharp on most screens,
 * half the bytes of @3x), then @3x, then the plain file.
 */
export function pickVariant(file: string): { file: string; scale: number } | undefined {
  const ext = path.extname(file);
  const stem = file.slice(0, -ext.length);
  for (const scale of [2, 3, 1]) {
    const candidate = scale === 1 ? file : `${stem}@${scale}x${ext}`;
    if (existsSync(candidate)) {
      return { file: candidate, scale };
    }
  }
  return undefined;
}

/**
 * Packaged pictures are required the React Native way (`require('../img/x.png')`), which an ES
 * module build cannot run. Each such require becomes an imported asset address wrapped as an
 * image source with the picture's size in layout units, as the native packager reports it.
 * The require turns into a call of a hoisted function, so lines stay where they were and a
 * module-level `const icon = require(...)` still works.
 */
export function packagedImages(srcDir: string): Plugin {
  return {
    name: 'harrowby:packaged-images',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!file.startsWith(srcDir) || !/\.[jt]sx?$/.test(file) || !code.includes('require(')) {
        return null;
      }
      const helpers: string[] = [];
      const seen = new Map<string, string>();
      const out = code.replace(IMAGE_REQUIRE, (_match, _quote, request: string) => {
        const known = seen.get(request);
        if (known) {
          return `${known}()`;
        }
        const wanted = path.resolve(path.dirname(file), request);
        const variant = pickVariant(wanted);
        if (!variant) {
          this.error(`packaged image not found: ${request} (required in ${file})`);
        }
        const name = `__packagedImage${seen.size}`;
        seen.set(request, name);
        this.addWatchFile(variant.file);
        const size = imageSize(variant.file);
        const relative = './' + path.relative(path.dirname(file), variant.file).replace(/\\/g, '/');
        const dims = size
          ? `, width: ${size.width / variant.scale}, height: ${size.height / variant.scale}`
          : '';
        helpers.push(
          `import ${name}Url from ${JSON.stringify(relative.startsWith('./..') ? relative.slice(2) : relative)};`,
          `function ${name}() { return ${name}.source || (${name}.source = { uri: ${name}Url${dims} }); }`,
        );
        return `${name}()`;
      });
      if (helpers.length === 0) {
        return null;
      }
      return { code: `${out}\n${helpers.join('\n')}\n`, map: null };
    },
  };
}

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

/**
 * The dev host's pictures keep their names under one folder, because the service answers with
 * addresses relative to a base (banners are `aliyuncs_oss` + `bannerUrl`).
 */
export function hostAssets(dir: string): Plugin {
  const serve = (url: string | undefined, res: ServerResponse, next: () => void) => {
    const match = url?.match(new RegExp(`/${HOST_ASSETS_PATH}([\\w.@-]+)(?:\\?.*)?$`));
    const file = match ? path.join(dir, match[1]) : undefined;
    if (!file || !existsSync(file)) {
      next();
      return;
    }
    res.setHeader('Content-Type', CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  };
  return {
    name: 'harrowby:host-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => serve(req.url, res, next));
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => serve(req.url, res, next));
    },
    generateBundle() {
      if (!existsSync(dir)) {
        return;
      }
      for (const name of readdirSync(dir)) {
        if (CONTENT_TYPES[path.extname(name)]) {
          this.emitFile({
            type: 'asset',
            fileName: HOST_ASSETS_PATH + name,
            source: readFileSync(path.join(dir, name)),
          });
        }
      }
    },
  };
}

/**
 * The preview page fetches the app frame's scripts while its own start, so the frame finds them
 * in the cache: the frame is created only once the page has drawn its phone.
 */
export function prefetchFrameScripts(pageEntry: string, frameEntry: string): Plugin {
  return {
    name: 'harrowby:prefetch-frame-scripts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || path.basename(ctx.filename) !== `${pageEntry}.html`) {
          return undefined;
        }
        const chunks = Object.values(bundle).filter(out => out.type === 'chunk');
        const scriptsOf = (name: string): Set<string> => {
          const seen = new Set<string>();
          const visit = (file: string) => {
            const chunk = bundle[file];
            if (!seen.has(file) && chunk?.type === 'chunk') {
              seen.add(file);
              chunk.imports.forEach(visit);
            }
          };
          const entry = chunks.find(c => c.type === 'chunk' && c.isEntry && c.name === name);
          if (entry) {
            visit(entry.fileName);
          }
          return seen;
        };
        const own = scriptsOf(pageEntry);
        return [...scriptsOf(frameEntry)]
          .filter(file => !own.has(file))
          .map(file => ({
            tag: 'link',
            attrs: { rel: 'prefetch', href: `./${file}`, as: 'script', crossorigin: '' },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/**
 * The preview page creates the app's frame from an inline script at the very top of its head,
 * ahead of the stylesheet that would hold a script back, so the app starts loading before the
 * page's own modules have even arrived (see earlyFrame.ts).
 */
export function earlyAppFrame(pageFile: string, scriptModule: string): Plugin {
  // made by the app's own modules (the phones, the host's defaults), loaded as Vite loads them
  let script: Promise<string> | undefined;
  return {
    name: 'harrowby:early-app-frame',
    async transformIndexHtml(html, ctx) {
      // this page only: another page of the same name (the benchmark's reference) has no frame
      if (path.resolve(ctx.filename) !== path.resolve(pageFile)) {
        return undefined;
      }
      script ??= runnerImport<{ earlyFrameScript(): string }>(scriptModule).then(loaded =>
        loaded.module.earlyFrameScript(),
      );
      const tag = `<script>${await script}</script>`;
      // right after the character set, which must come within the page's first bytes
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      return charset.test(html)
        ? html.replace(charset, found => `${found}\n    ${tag}`)
        : html.replace(/<head>/i, found => `${found}\n    ${tag}`);
    },
  };
}
