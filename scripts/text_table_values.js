// The text tables other than English ship without their keys: each becomes the list of its texts in the
// order of its keys sorted. The app pairs the texts with English's keys sorted the same way when the table
// loads (kit/src/i18n/shipped_table_lookup.ts). The result depends on the table's own file alone.
const path = require('node:path');

/** The language code of a text table other than English at `filename` (relative to `projectRoot`), or null. */
function packedTableCode(projectRoot, filename) {
  const file = path.resolve(projectRoot, filename);
  if (path.dirname(file) !== path.join(projectRoot, 'assets', 'i18n')) return null;
  const match = /^([a-z]{2,3})\.json$/.exec(path.basename(file));
  return match === null || match[1] === 'en' ? null : match[1];
}

/** The JSON text of a table's texts in the order of its keys sorted; throws on anything but a flat object. */
function tableValues(jsonText) {
  const table = JSON.parse(jsonText);
  if (table === null || typeof table !== 'object' || Array.isArray(table)) {
    throw new Error('a text table must be an object of key to text');
  }
  return JSON.stringify(
    Object.keys(table)
      .sort()
      .map((key) => table[key]),
  );
}

module.exports = { packedTableCode, tableValues };
