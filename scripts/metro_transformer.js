// The bundler's transform worker: Expo's, except that the text tables other than English lose their keys on
// the way (scripts/text_table_values.js). Metro caches each transformed file under a key that names the
// transformer; metro.config.js adds this file's and text_table_values.js's content to the cache version.
const path = require('node:path');
const { unstable_transformerPath } = require('expo/metro-config');
const { packedTableCode, tableValues } = require('./text_table_values');

const expoWorker = require(unstable_transformerPath);

/** @type {typeof expoWorker.transform} */
function transform(config, projectRoot, filename, data, options) {
  if (packedTableCode(projectRoot, filename) === null) return expoWorker.transform(config, projectRoot, filename, data, options);
  let values;
  try {
    values = tableValues(data.toString('utf8'));
  } catch (error) {
    throw new Error(`${path.relative(projectRoot, path.resolve(projectRoot, filename))}: ${error.message}`);
  }
  return expoWorker.transform(config, projectRoot, filename, Buffer.from(values, 'utf8'), options);
}

module.exports = { ...expoWorker, transform };
