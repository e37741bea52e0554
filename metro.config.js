// Metro, as Expo sets it up, with inline requires: a module's set-up code runs when it is first
// used rather than at launch, so the home does not pay for the screens it does not show.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { shiftSourceMap, splitEntry } = require('./metro/webEntryParts');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

/**
 * A web export's entry script becomes several scripts that the browser parses side by side
 * (`metro/webEntryParts.js`); index.html loads them in order. Other platforms and the development
 * server keep Expo's output.
 */
const expoSerializer = config.serializer.customSerializer;

config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  // An export gets its files as `artifacts`; the development server gets code.
  const artifacts = output?.artifacts;
  if (graph.transformOptions?.platform !== 'web' || !Array.isArray(artifacts)) return output;
  const root = options.projectRoot ?? __dirname;
  const entry = artifacts.find(
    (asset) =>
      asset.type === 'js' &&
      !asset.metadata?.isAsync &&
      path.resolve(root, asset.originFilename ?? '') === path.resolve(entryPoint),
  );
  if (!entry) return output;
  const parts = splitEntry(entry.source);
  if (parts.length < 2) return output;

  // Each part requires the one before it, so that index.html lists them in order.
  const names = parts.map((_, index) => entry.filename.replace(/\.js$/, `-${index + 1}.js`));
  const partAssets = parts.map((source, index) => ({
    ...entry,
    filename: names[index],
    source,
    metadata: {
      ...entry.metadata,
      requires: index === 0 ? entry.metadata.requires : [names[index - 1]],
    },
  }));
  const mapName = `${entry.filename}.map`;
  const split = artifacts.flatMap((asset) => {
    if (asset === entry) return partAssets;
    if (asset.type === 'map' && asset.filename === mapName) {
      return [{ ...asset, source: shiftSourceMap(asset.source) }];
    }
    return [asset];
  });
  return { ...output, artifacts: split };
};

module.exports = config;
