import ar from '@assets/i18n/ar.json';
import en from '@assets/i18n/en.json';
import es from '@assets/i18n/es.json';
import fr from '@assets/i18n/fr.json';
import id from '@assets/i18n/id.json';
import pt from '@assets/i18n/pt.json';
import tr from '@assets/i18n/tr.json';
import ur from '@assets/i18n/ur.json';

// The shipped text tables: English is complete, every other language may
// leave keys out (they fall back to English) but must never invent keys or
// drop, rename or add a placeholder.

const tables: Record<string, unknown> = { en, ar, fr, es, pt, tr, id, ur };
const translated = Object.keys(tables).filter((code) => code !== 'en');

function table(code: string): Record<string, unknown> {
  return tables[code] as Record<string, unknown>;
}

function placeholders(text: string): string[] {
  return [...new Set(text.match(/:[A-Za-z0-9_]+/g) ?? [])].sort();
}

const english = table('en');

describe('text tables', () => {
  test.each(Object.keys(tables))('%s is a flat object of non-empty texts', (code) => {
    const t = tables[code];
    expect(t !== null && typeof t === 'object' && !Array.isArray(t)).toBe(true);
    const bad = Object.entries(table(code)).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(bad).toEqual([]);
  });

  // A plural text is a pair base_one / base_other filled with :count. A lone
  // "_other" is an ordinary key (address.label_other), so pairs start at "_one".
  test('every plural key comes with both forms, each filled with the count', () => {
    const bases = Object.keys(english)
      .filter((k) => k.endsWith('_one'))
      .map((k) => k.slice(0, -'_one'.length));
    expect(bases.length).toBeGreaterThan(0);
    const forms = bases.flatMap((b) => [`${b}_one`, `${b}_other`]);
    expect(forms.filter((k) => !(k in english))).toEqual([]);
    expect(forms.filter((k) => !placeholders(String(english[k])).includes(':count'))).toEqual([]);
  });

  test.each(translated)('%s holds only keys that English holds', (code) => {
    const unknown = Object.keys(table(code)).filter((k) => !(k in english));
    expect(unknown).toEqual([]);
  });

  test.each(translated)('%s keeps the placeholders of every English text', (code) => {
    const differing = Object.entries(table(code))
      .filter(([k]) => k in english)
      .filter(([k, v]) => placeholders(String(v)).join() !== placeholders(String(english[k])).join())
      .map(([k]) => k);
    expect(differing).toEqual([]);
  });

  test('Arabic holds every English key', () => {
    const missing = Object.keys(english).filter((k) => !(k in table('ar')));
    expect(missing).toEqual([]);
  });
});
