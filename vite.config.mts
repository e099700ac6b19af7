import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import {
  earlyAppFrame,
  frameSizeListener,
  frameSizeListenerForOptimiser,
  hostAssets,
  packagedImages,
  prefetchFrameScripts,
  stylesCompiledOnFirstUse,
  stylesCompiledOnFirstUseForOptimiser,
  swipeListJsx,
  swipeListJsxForOptimiser,
} from './web/vitePlugins.mts';

const root = path.dirname(fileURLToPath(import.meta.url));
const web = (file: string) => path.join(root, 'web', file);

/** A package's `.web` file wins over its native one, in our code and in the dependencies. */
const WEB_FIRST = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// The browser preview: the console page (index.html) with the app in a phone-sized frame (app.html).
export default defineConfig(({ mode }) => ({
  root: path.join(root, 'web'),
  base: './',
  publicDir: false,
  plugins: [
    swipeListJsx(),
    frameSizeListener(),
    stylesCompiledOnFirstUse(),
    packagedImages(path.join(root, 'src') + path.sep),
    hostAssets(path.join(root, 'devhost', 'assets')),
    prefetchFrameScripts('index', 'app'),
    earlyAppFrame(web('index.html'), web('earlyFrame.ts')),
  ],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: web('shims/reactNative.ts') },
      // Our own CSS gradient: the usual port measures every gradient to find its angle.
      { find: /^react-native-linear-gradient$/, replacement: web('shims/linearGradient.tsx') },
      // The stack's card content without the layout it forces on every push (the one import
      // of this name, from @react-navigation/stack's Card).
      { find: /^\.\/CardContent\.js$/, replacement: web('shims/stackCardContent.tsx') },
      // The navigators' event emitter, letting go of the listener lists of routes that have gone
      // (imported by this name only from @react-navigation/core's own modules).
      { find: /^\.\/useEventEmitter\.js$/, replacement: web('shims/eventEmitter.ts') },
      // Modules without a web build of their own.
      { find: /^react-native-restart$/, replacement: web('shims/restart.ts') },
      { find: /^react-native-localize$/, replacement: web('shims/localize.ts') },
      { find: /^@react-native-clipboard\/clipboard$/, replacement: web('shims/clipboard.ts') },
      { find: /^react-native-image-picker$/, replacement: web('shims/imagePicker.ts') },
    ],
    extensions: WEB_FIRST,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  },
  oxc: {
    jsx: { runtime: 'automatic', importSource: 'react' },
  },
  optimizeDeps: {
    // The optimiser bundles the dependencies on its own: it needs the web-first order again.
    rolldownOptions: {
      plugins: [
        swipeListJsxForOptimiser,
        frameSizeListenerForOptimiser,
        stylesCompiledOnFirstUseForOptimiser,
      ],
      resolve: { extensions: WEB_FIRST },
    },
  },
  build: {
    outDir: path.join(root, 'dist'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    // Pictures as files, not as base64 inside the scripts: each screen fetches only its own.
    assetsInlineLimit: 0,
    rolldownOptions: {
      input: { index: web('index.html'), app: web('app.html') },
      output: {
        // The browser compiles each script on a thread of its own while it arrives: the app
        // frame's start waits for its largest script, so the largest libraries come as scripts
        // of their own instead of one long one. Only what the first screen loads is split so.
        codeSplitting: {
          groups: [
            // Shared by the preview page and the app: on its own, or the page would load (and
            // run) the chunk it lands in, react-navigation's, with react-native-web under it.
            // Where one entry alone uses it, it stays where it was.
            { name: 'textSize', test: /[\\/]web[\\/]textSize\.ts$/, minShareCount: 2 },
            { name: 'rnw', test: /node_modules[\\/]react-native-web[\\/]/, tags: ['$initial'] },
            {
              name: 'navigation',
              test: /node_modules[\\/](@react-navigation|color|color-convert|color-string|color-name)[\\/]/,
              tags: ['$initial'],
            },
          ],
        },
      },
      onwarn(warning, warn) {
        // React Native libraries mark their modules "use client"; a browser bundle has no server.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') {
          return;
        }
        // react-navigation reads it inside a try, for React Native versions that removed it.
        if (
          warning.code === 'IMPORT_IS_UNDEFINED' &&
          warning.message.includes('InteractionManager')
        ) {
          return;
        }
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
