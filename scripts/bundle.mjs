// The phone bundles: for android and ios, the release bundle with its assets, compiled to Hermes
// bytecode by the hermesc that ships with react-native, into build/<platform>/. Then checks what a
// native team relies on: no web-only code in either bundle, every packaged picture in the assets.
//
//   npm run bundle                  both platforms
//   npm run bundle -- android       one
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'build');

const PLATFORMS = {
  // assetsDest is what the bundler is given; assets is where the pictures land (ios adds assets/).
  android: { bundle: 'index.android.bundle', assetsDest: 'res', assets: 'res' },
  ios: { bundle: 'main.jsbundle', assetsDest: '.', assets: 'assets' },
};

// Code that exists only for the browser preview; a phone must never carry it.
const WEB_ONLY = [
  /(^|\/)node_modules\/react-native-web\//,
  /(^|\/)node_modules\/react-dom\//,
  /^devhost\//,
  /^web\//,
];

const IMAGE = /\.(png|gif|jpe?g|webp)$/i;
/**
 * Android names its drawable folders by density, not scale. assetPath() looks up the number from
 * scaleOf() here, so a picture saved at another scale needs an entry first.
 */
const ANDROID_DENSITY = { 1: 'mdpi', 1.5: 'hdpi', 2: 'xhdpi', 3: 'xxhdpi', 4: 'xxxhdpi' };

function hermesc() {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  if (!dir) {
    throw new Error(`no hermesc for ${process.platform}`);
  }
  // Resolving package.json instead of assuming a node_modules path finds the compiler wherever the
  // package manager placed it. The result is a file URL, hence the conversion to a path.
  const compilerPackage = path.dirname(
    fileURLToPath(import.meta.resolve('hermes-compiler/package.json', import.meta.url)),
  );
  const bin = path.join(
    compilerPackage,
    'hermesc',
    dir,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
  if (!fs.existsSync(bin)) {
    throw new Error(`hermesc not found at ${bin}`);
  }
  return bin;
}

/**
 * Runs one tool from the repository root and shows its output only when it fails. A signal or a
 * failed start leaves status null, which counts as failure too; the output may then be null as
 * well.
 */
function run(label, command, args) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${label} failed (exit ${result.status ?? result.signal})`);
  }
}

/**
 * A folder that does not exist counts as empty, so a platform without pictures reports 0 assets
 * instead of throwing.
 */
function filesUnder(dir) {
  if (!fs.existsSync(dir)) {
    return [];
  }
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true }).flatMap(entry => {
    return entry.isFile() ? [path.join(entry.parentPath, entry.name)] : [];
  });
}

/**
 * Forward slashes on each system, because the WEB_ONLY patterns and the picture keys compared in
 * check() rely on them.
 */
const relative = file => path.relative(root, file).split(path.sep).join('/');

/** The packaged pictures the phone code requires, each with its scale variants on disk. */
function requiredPictures() {
  // Keyed by the path as required, without a scale suffix, so a picture used by several files is
  // held once and the final count is of distinct pictures.
  const pictures = new Map();
  const source = filesUnder(path.join(root, 'src')).filter(
    file => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !/\.web\.tsx?$/.test(file),
  );
  const reference = /(?:require\(\s*|from\s+)['"]([^'"]+)['"]/g;
  for (const file of source) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(reference)) {
      if (!IMAGE.test(match[1])) {
        continue;
      }
      const picture = path.resolve(path.dirname(file), match[1]);
      const ext = path.extname(picture);
      const base = path.basename(picture, ext);
      const variants = fs
        .readdirSync(path.dirname(picture))
        .filter(name => name === base + ext || new RegExp(`^${base}@[\\d.]+x\\${ext}$`).test(name))
        .map(name => path.join(path.dirname(picture), name));
      if (variants.length === 0) {
        throw new Error(`${relative(file)} requires ${match[1]}, which does not exist`);
      }
      pictures.set(relative(picture), variants);
    }
  }
  return pictures;
}

function scaleOf(file) {
  const match = /@([\d.]+)x\.[^.]+$/.exec(file);
  return match ? Number(match[1]) : 1;
}

/** Where the bundler copies one scale variant of a picture, relative to the assets folder. */
function assetPath(platform, variant) {
  const rel = relative(variant);
  const ext = path.extname(rel);
  const withoutScale = rel.slice(0, -ext.length).replace(/@[\d.]+x$/, '');
  if (platform === 'ios') {
    return rel;
  }
  const id = withoutScale
    .toLowerCase()
    .replace(/\//g, '_')
    .replace(/[^a-z0-9_]/g, '');
  return `drawable-${ANDROID_DENSITY[scaleOf(rel)]}/${id}${ext}`;
}

/**
 * Problems are collected, not thrown, so one run lists them all. The module list comes from the
 * source map of the JavaScript bundle, since bytecode holds no readable paths to test.
 */
function check(platform, dir, bundleFile, pictures) {
  const problems = [];
  const map = JSON.parse(fs.readFileSync(`${bundleFile}.map`, 'utf8'));
  const modules = new Set(
    map.sources.filter(source => path.isAbsolute(source)).map(source => relative(source)),
  );
  // Guards the checks below: if the paths in the map did not resolve against the root, no web-only
  // pattern would match and the bundle would pass unexamined.
  if (!modules.has('index.js')) {
    problems.push('the module list does not hold index.js: cannot check it');
  }
  for (const module of modules) {
    if (WEB_ONLY.some(pattern => pattern.test(module))) {
      problems.push(`web-only module in the bundle: ${module}`);
    }
  }
  const assetsDir = path.join(dir, PLATFORMS[platform].assets);
  for (const [picture, variants] of pictures) {
    if (!modules.has(picture)) {
      problems.push(`packaged picture not in the bundle: ${picture}`);
    }
    for (const variant of variants) {
      const copy = assetPath(platform, variant);
      if (!fs.existsSync(path.join(assetsDir, copy))) {
        problems.push(`asset missing: ${copy} (from ${relative(variant)})`);
      }
    }
  }
  // Eight bytes are enough to recognise the format. A shorter file leaves zeros in the buffer,
  // which cannot equal the expected number.
  const magic = Buffer.alloc(8);
  const fd = fs.openSync(path.join(dir, PLATFORMS[platform].bundle), 'r');
  fs.readSync(fd, magic, 0, 8, 0);
  fs.closeSync(fd);
  if (magic.readBigUInt64LE() !== 0x1f1903c103bc1fc6n) {
    problems.push(`${PLATFORMS[platform].bundle} is not Hermes bytecode`);
  }
  return { problems, moduleCount: modules.size };
}

const kB = bytes => `${(bytes / 1024).toFixed(1)} kB`;

function build(platform, pictures) {
  const dir = path.join(out, platform);
  // The folder is emptied first, or pictures left by an earlier run would satisfy the existence
  // checks in check().
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const bytecode = path.join(dir, PLATFORMS[platform].bundle);
  const js = `${bytecode}.js`;
  const started = Date.now();
  run(`${platform} bundle`, process.execPath, [
    path.join(root, 'node_modules', 'react-native', 'cli.js'),
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--minify',
    'true',
    '--entry-file',
    'index.js',
    '--bundle-output',
    js,
    '--sourcemap-output',
    `${js}.map`,
    '--assets-dest',
    path.join(dir, PLATFORMS[platform].assetsDest),
  ]);
  // Reads the JavaScript written by the step above, so the order is fixed. That file stays beside
  // the bytecode, and check() finds its map by adding .map to the name.
  run(`${platform} hermesc`, hermesc(), [
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-O',
    '-w',
    '-out',
    bytecode,
    js,
  ]);
  const assets = filesUnder(path.join(dir, PLATFORMS[platform].assets));
  const { problems, moduleCount } = check(platform, dir, js, pictures);
  console.log(
    `${platform.padEnd(8)} bundle ${kB(fs.statSync(js).size)}, Hermes bytecode ${kB(
      fs.statSync(bytecode).size,
    )}, ${assets.length} assets ${kB(assets.reduce((sum, file) => sum + fs.statSync(file).size, 0))}, ` +
      `${moduleCount} modules, ${((Date.now() - started) / 1000).toFixed(0)} s -> ${relative(dir)}/`,
  );
  return problems.map(problem => `${platform}: ${problem}`);
}

const wanted = process.argv.slice(2);
const platforms = wanted.length > 0 ? wanted : Object.keys(PLATFORMS);
// Each name is tested before the first build, so a misspelt second platform does not cost a full
// build of the first. Exit code 2 means wrong usage, 1 means problems found.
for (const platform of platforms) {
  if (!(platform in PLATFORMS)) {
    console.error(`unknown platform ${platform}; use ${Object.keys(PLATFORMS).join(' or ')}`);
    process.exit(2);
  }
}
/**
 * Collected once for all platforms, and before the bundler starts, so a required picture that is
 * missing from disk stops the run early.
 */
const pictures = requiredPictures();
const problems = platforms.flatMap(platform => build(platform, pictures));
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(
  `${platforms.join(' and ')}: no web-only code; all ${pictures.size} packaged pictures in the assets`,
);
