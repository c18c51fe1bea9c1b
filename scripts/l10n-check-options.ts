// Checks the option labels of the ad wizard (location names, interests, behaviours, demographic
// statuses) in src/l10n/catalogs/option-labels.json against the given texts in src/l10n/source.
// Run: node --import tsx scripts/l10n-check-options.ts   (exit code 1 when a problem is found)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Language = 'en' | 'ar';
const LANGUAGES: Language[] = ['en', 'ar'];

interface Given {
  keyGroups: Record<string, string[]>;
  en: Record<string, string>;
  ar: Record<string, string>;
}
/**
 * The values are `unknown` because the cast on the parsed file proves nothing about them; the
 * checks below establish which ones are strings.
 */
type Labels = Record<string, Partial<Record<Language, unknown>>>;

/**
 * Taken from the script's own location, so the check works from any working directory.
 */
const root = join(import.meta.dirname, '..');
const given = JSON.parse(readFileSync(join(root, 'src/l10n/source/given-texts.json'), 'utf8')) as Given;
const labels = JSON.parse(readFileSync(join(root, 'src/l10n/catalogs/option-labels.json'), 'utf8')) as Labels;

/**
 * These strings must equal the group names in the given texts letter for letter, since groupKeys
 * looks them up as they stand.
 */
const GROUPS = {
  locations: 'Used by screens: location names',
  interests: 'Used by screens: interests',
  behaviours: 'Used by screens: behaviours',
  statuses: 'Used by screens: demographic statuses',
} as const;

// The location step's table: each country with its list of entries, the whole-country entry first.
const LOCATIONS: [string, string[]][] = [
  [
    'egypt',
    ['egypt_all', 'cairo', 'giza', 'alexandria', 'luxor', 'aswan', 'faiyum', 'gharbia', 'sharqia', 'dakahlia']
      .concat(['qalyubia', 'monufia', 'kafr_el_sheikh', 'beheira', 'matruh', 'north_sinai', 'south_sinai'])
      .concat(['red_sea', 'suez', 'port_said', 'ismailia', 'minya', 'asyut', 'sohag', 'qena', 'bani_suef'])
      .concat(['new_valley', 'damietta']),
  ],
  [
    'saudi_arabia',
    [
      'saudi_all',
      'riyadh',
      'jeddah',
      'mecca',
      'medina',
      'dammam',
      'khobar',
      'taif',
      'buraidah',
      'abha',
    ].concat(['khamis_mushait', 'hail', 'arar', 'jazan', 'najran', 'tabuk', 'al_bahah', 'sakaka', 'dhahran']),
  ],
  ['kuwait', ['kuwait_all', 'capital', 'farwaniya', 'jahra', 'hawalli', 'ahmadi', 'mubarak_al_kabeer']],
  [
    'uae',
    ['uae_all', 'abu_dhabi', 'dubai', 'sharjah', 'ajman', 'ras_al_khaimah', 'fujairah', 'umm_al_quwain'],
  ],
  ['qatar', ['qatar_all', 'doha', 'rayyan', 'wakra', 'khor', 'shamal', 'um_said', 'shayhaniya']],
  [
    'bahrain',
    ['bahrain_all', 'manama', 'muharraq', 'riffa', 'isa_town', 'hamad_town', 'jidhafs', 'sitra', 'budiya'],
  ],
  ['oman', ['oman_all', 'muscat', 'salalah', 'sohar', 'nizwa', 'rustaq', 'ibri', 'buraimi', 'sur', 'khasab']],
  [
    'usa',
    [
      'usa_all',
      'new_york',
      'los_angeles',
      'chicago',
      'houston',
      'phoenix',
      'philadelphia',
      'san_antonio',
    ].concat(['san_diego', 'dallas', 'san_jose']),
  ],
  [
    'canada',
    [
      'canada_all',
      'toronto',
      'vancouver',
      'montreal',
      'calgary',
      'ottawa',
      'edmonton',
      'winnipeg',
      'quebec',
    ].concat(['halifax', 'victoria']),
  ],
  [
    'libya',
    [
      'libya_all',
      'tripoli',
      'benghazi',
      'misrata',
      'zawiya',
      'beida',
      'sebha',
      'sert',
      'tobruk',
      'ajdabiya',
    ].concat(['gharyan']),
  ],
  [
    'algeria',
    [
      'algeria_all',
      'algiers',
      'oran',
      'constantine',
      'annaba',
      'blida',
      'batna',
      'sidi_bel_abbes',
      'bejaia',
    ].concat(['tiaret', 'tlemcen']),
  ],
  [
    'morocco',
    [
      'morocco_all',
      'rabat',
      'casablanca',
      'marrakesh',
      'fes',
      'tangier',
      'agadir',
      'oujda',
      'kenitra',
    ].concat(['tetouan', 'safi']),
  ],
];

/**
 * Faults are gathered here and printed at the end, so one run shows them together instead of
 * stopping at the first.
 */
const problems: string[] = [];
/**
 * A missing group is reported and then treated as empty, which lets the remaining checks run.
 */
const groupKeys = (group: string): string[] => {
  const keys = given.keyGroups[group];
  if (!keys) {
    problems.push(`the given texts have no group "${group}"`);
    return [];
  }
  return keys;
};

const optionKeys = new Set(Object.values(GROUPS).flatMap(groupKeys));
/**
 * Holds "key.language" marks, such as "cairo.en", for texts that come from the labels file. Later
 * checks use it to tell our texts from given ones.
 */
const written = new Set<string>();

// The file: only option keys, only "en"/"ar", non-empty texts, nothing that a given text already says.
for (const [key, entry] of Object.entries(labels)) {
  if (!optionKeys.has(key)) problems.push(`${key}: not an option label`);
  // `typeof` also answers 'object' for null and arrays, so both need their own test. The
  // `continue` matters: Object.keys would throw on null, and `in` below throws on a string.
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    problems.push(`${key}: not an object of texts`);
    continue;
  }
  const props = Object.keys(entry);
  if (props.length === 0) problems.push(`${key}: no text`);
  for (const prop of props) {
    if (prop !== 'en' && prop !== 'ar') problems.push(`${key}: unknown language "${prop}"`);
  }
  for (const lang of LANGUAGES) {
    // Asks whether the property is there, not whether it has a value, so an explicit null is
    // reported as "not a text" rather than passed over.
    if (!(lang in entry)) continue;
    if (typeof entry[lang] !== 'string') problems.push(`${key}.${lang}: not a text`);
    if (given[lang][key] !== undefined) problems.push(`${key}.${lang}: the text is given already`);
    written.add(`${key}.${lang}`);
  }
}

/** The text that the catalogs will hold: a given text wins over ours. */
function textOf(key: string, lang: Language): string | undefined {
  // Anything but a string becomes undefined, so the callers can use string methods once they have
  // ruled that out.
  const ours = labels[key]?.[lang];
  return given[lang][key] ?? (typeof ours === 'string' ? ours : undefined);
}

/**
 * Covers letters only. Arabic digits and the Arabic comma lie outside the range, so a label made
 * of those alone does not pass as Arabic.
 */
const ARABIC_LETTER = /[\u0621-\u064A]/;
const LATIN_LETTER = /[A-Za-z]/;
/**
 * Direction marks, zero-width characters and the byte order mark. They cannot be seen in a label,
 * yet they would make two texts that look alike compare as different. Without the `g` flag, `test`
 * keeps no position between calls.
 */
const INVISIBLE = /[\u061C\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/;

// Every option key has a usable text in both languages.
for (const key of optionKeys) {
  for (const lang of LANGUAGES) {
    const text = textOf(key, lang);
    const where = `${key}.${lang}`;
    if (text === undefined) {
      problems.push(`${where}: missing`);
      continue;
    }
    // One text can fail several of these tests: two blanks count as empty, as having outer blanks
    // and as a doubled blank.
    if (text.trim() === '') problems.push(`${where}: empty`);
    if (text !== text.trim()) problems.push(`${where}: leading or trailing blanks`);
    if (/\s{2,}|[\n\r\t]/.test(text)) problems.push(`${where}: doubled blank or line break`);
    if (INVISIBLE.test(text)) problems.push(`${where}: direction mark or invisible character`);
    if (!written.has(where)) continue; // given texts are kept exactly as they are
    // An Arabic label may contain Latin letters as long as it has one Arabic letter, which leaves
    // room for a name such as DIY. English is stricter and allows no Arabic letter at all.
    if (lang === 'ar' && !ARABIC_LETTER.test(text)) problems.push(`${where}: no Arabic letter`);
    if (lang === 'en' && (!LATIN_LETTER.test(text) || ARABIC_LETTER.test(text)))
      problems.push(`${where}: not an English text`);
  }
}

/** No two options of one list may show (and be stored as) the same text. */
function checkList(name: string, keys: string[], separator: string) {
  for (const lang of LANGUAGES) {
    const seen = new Map<string, string>();
    for (const key of keys) {
      const text = textOf(key, lang);
      if (text === undefined) continue;
      // The first key with a text stays in the map, so a third key with the same text is reported
      // against the first, not the second.
      const other = seen.get(text);
      if (other !== undefined) problems.push(`${name} (${lang}): ${other} and ${key} both read "${text}"`);
      else seen.set(text, key);
      // The choices are stored as one joined string. With ', ' as separator, a label "Cairo, Giza"
      // would look the same as two separate choices.
      if (text.includes(separator))
        problems.push(`${name} (${lang}): ${key} holds the stored separator "${separator}"`);
    }
  }
}

// Location table: covers the location group exactly; the countries and each country's list are lists.
const tableKeys = LOCATIONS.flatMap(([country, entries]) => [country, ...entries]);
const locationKeys = new Set(groupKeys(GROUPS.locations));
// This loop and the next compare the table and the group in both directions. Neither notices a key
// listed twice, which is why the sizes are compared afterwards.
for (const key of tableKeys)
  if (!locationKeys.has(key)) problems.push(`location table: ${key} is no location name`);
for (const key of locationKeys)
  if (!tableKeys.includes(key)) problems.push(`location table: ${key} is missing`);
if (new Set(tableKeys).size !== tableKeys.length) problems.push('location table: a key appears twice');
checkList(
  'countries',
  LOCATIONS.map(([country]) => country),
  ', ',
);
// Each country is checked by itself, so regions of different countries may share a text, while two
// of one country may not.
for (const [country, entries] of LOCATIONS) checkList(`regions of ${country}`, entries, ', ');

// The three pickers; their choices are stored joined by " | ".
checkList('interests', groupKeys(GROUPS.interests), ' | ');
checkList('behaviours', groupKeys(GROUPS.behaviours), ' | ');
checkList('demographic statuses', groupKeys(GROUPS.statuses), ' | ');

// The interests search is exact and case-sensitive: these searches have fixed answers.
function expectSearch(lang: Language, search: string, expected: string[]) {
  // The matches come in the order of the group's keys, and the comparison below depends on order,
  // so `expected` has to list its keys the same way.
  const found = groupKeys(GROUPS.interests).filter((key) => textOf(key, lang)?.includes(search));
  if (found.join() !== expected.join())
    problems.push(
      `interests (${lang}): "${search}" finds [${found.join(', ')}], not [${expected.join(', ')}]`,
    );
}
// The lower-case search must find nothing although "Cook" finds one interest. A label with "cook"
// in the middle of its text would break this.
expectSearch('en', 'cook', []);
expectSearch('en', 'Cook', ['cooking']);
expectSearch('en', 'DIY', ['diy']);
// The Arabic label has to keep the Latin letters "DIY" for this search to succeed.
expectSearch('ar', 'DIY', ['diy']);

if (problems.length > 0) {
  for (const p of problems) console.error(p);
  console.error(`${problems.length} problem(s) in the option labels`);
  // Ends the process here, so the success line below is printed only when no problem was found.
  process.exit(1);
}
/**
 * Counts only texts from the labels file, by the ending of their marks: "cairo.en" adds to "en".
 * Given texts are not included, so the counts can be lower than the number of keys.
 */
const counts = LANGUAGES.map(
  (lang) => `${[...written].filter((w) => w.endsWith(`.${lang}`)).length} ${lang}`,
);
console.log(
  `Option labels: ${optionKeys.size} keys complete in both languages (${counts.join(', ')} written here).`,
);
