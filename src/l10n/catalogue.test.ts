/*
 * Guards the text catalogue and the country names against missing, extra, untranslated or
 * malformed texts. A hand-written list of key names by group is expanded into full keys, and that
 * list drives both the exact comparison with the merged catalogue and one text test per key. Other
 * tests pin chosen English wordings, the product names, the script of each translation and the
 * paragraph direction of the Hebrew. Adding or removing a key therefore means changing the group
 * list and the two totals as well as the table.
 */
import { webHost } from '@/config';
import { catalogue, tables, type Entry } from './catalogue';
import { countryNames } from './country_names';
import { supportedLangs } from './strings';

// Every key the screens use, by group.
const groups: Record<string, string> = {
  loc: 'title sub detecting detected chosen ready unavailable unavailable_sub note continue manual',
  city: 'title close search salons empty retry all all_in auto auto_sub auto_on mode_auto mode_manual',
  login:
    'title sub tab_phone tab_email phone_label email_label auto_country note note_sms note_mail get_code no_account register owner owner_link skip',
  country: 'title search top all',
  err:
    'not_found not_found_sub fix too_many_attempts too_many_codes retry_in cannot_send later network network_sub server busy no_email no_email_sub bad_phone bad_email name consent exists exists_sub ' +
    'not_found_sub_email too_fast retry_in_s too_large too_large_sub bad_token bad_name bad_request update signed_out signed_out_sub',
  code: 'title sub to_email to_sms sent_now sms sms_off off resend_in resend resent enter finish_reg wrong attempts_left no_attempts wrong_number wrong_email change',
  reg: 'title sub name phone email woman man consent terms privacy have login',
  home: 'hello_anon',
  nav: 'search bookings favorites profile chats',
  common: 'retry refresh scroll_next scroll_prev login yes no all error offline back',
  search:
    'title hint list map near_title city_title found empty empty_sub country_title city_title_master country_title_master empty_kind',
  sort: 'title near rating need_geo',
  filter: 'kind kind_salon kind_master apply clear btn_on',
  unit: 'km m',
  salon:
    'kind_salon kind_master for_women for_men for_all reviews_n new free_today open_until closed opens_at today ' +
    'tab_services tab_masters tab_reviews tab_about services_n no_services min h from_price book pick_service selected ' +
    'years no_masters photos about_empty hours day_off break contacts call on_map share not_found open tab_about_master ' +
    'no_services_master not_found_master works_alone pay_nothing waze today_label price_on_request picked_time',
  book:
    'phone_only title master any morning day evening no_slots_day no_slots confirm pick_time login slot_taken change ' +
    'done_title done_sub to_bookings to_home done_sub_master master_no_service with_master zone_note zone_note_master ' +
    'slot_next day_full again again_changed err_limit err_limit_any err_too_far err_too_fast',
  rev:
    'empty rate_salon rate_master thanks mine low_login register write write_after body_hint send sent err_order ' +
    'err_once reply guest already limit write_after_master err_once_master reply_master already_master',
  fav: 'title login empty find',
  bk: 'title upcoming past empty login cancel cancel_q cancelled review offline_note find',
  st: 'waiting confirmed cancelled declined done completed no_show',
  pr: 'title lang theme city data data_sub logout guest guest_sub login',
  theme: 'light dark system',
  map: 'here cluster none',
  wd: '1 2 3 4 5 6 7 on_1 on_2 on_3 on_4 on_5 on_6 on_7',
  badge: 'premium salon',
  gallery: 'close prev next',
  fb: 'fav_added fav_removed lang theme city booked signed_in signed_out registered error share_error link_open city_auto city_auto_fail link_copied',
  sg: 'hair barber nails brows pmu body makeup hairremoval massage bridal tattoos other',
  chat:
    'title login empty empty_sub empty_thread empty_thread_master write open open_master placeholder system too_long ' +
    'you send sending sent read not_sent send_failed too_fast unavailable discard retry hide hidden earlier unread_n ' +
    'open_salon open_salon_master link_failed them them_master',
  push:
    'ask_title ask_sub ask_b1 ask_b2 ask_b3 enable later on st_on st_off st_ask later_hint off_hint open_settings ' +
    'settings settings_failed nag_title nag_body nag_later row channel channel_desc new_message',
  cal: 'add failed not_found master booked_via past cancelled declined',
  del: 'row title sub what keep future get_code code_title code_sub confirm done_title done_sub ok',
};

/**
 * Expands each group into full keys: unit with 'km m' gives unit.km and unit.m. Names are split on
 * single spaces, so where a group's string is built from several pieces, each piece but the last
 * must end in a space, or two names fuse into one.
 */
const expectedKeys = Object.entries(groups).flatMap(([g, names]) => names.split(' ').map((n) => `${g}.${n}`));
const langs = supportedLangs;
/**
 * The closed set of placeholder names a text may use. A text with a new name fails until the name
 * is added here.
 */
const placeholderNames = new Set(['c', 'city', 'd', 'f', 'i', 'k', 'm', 'n', 'p', 'privacy', 't', 'terms', 'z']);

/**
 * Names are deduplicated and sorted, so translations may reorder or repeat them. 'I agree to the
 * {terms} and the {privacy}' gives privacy, terms, whichever comes first in the sentence.
 */
function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]))].sort();
}

/**
 * Throws with the key in the message, so a missing entry is reported by name and not as a failed
 * property read on undefined.
 */
function entry(key: string): Entry {
  const e = catalogue.get(key);
  if (!e) throw new Error(`no entry for ${key}`);
  return e;
}

describe('catalogue keys', () => {
  test('holds exactly the listed keys, 407 of them', () => {
    // The set's size catches a name listed twice in a group. The sorted comparison then works in
    // both directions: it fails for a listed key without a text and for a text nobody listed.
    expect(new Set(expectedKeys).size).toBe(407);
    expect([...catalogue.keys()].sort()).toEqual([...expectedKeys].sort());
  });

  // Reads the separate tables, because the merged catalogue keeps the first entry of a repeated
  // key and would hide the second.
  test('no key sits in two tables', () => {
    const seen = new Map<string, number>();
    tables.forEach((t, i) => {
      for (const k of Object.keys(t)) {
        // For a repeated key the compared value becomes a sentence naming both tables, counted
        // from 0, so the failure message tells where to look. The check must come before the key
        // is recorded, or each key would collide with itself.
        expect(seen.has(k) ? `${k} in tables ${seen.get(k)} and ${i}` : k).toBe(k);
        seen.set(k, i);
      }
    });
    expect(seen.size).toBe(407);
  });

  // Group names are letters only, while the part after the dot may also hold digits and
  // underscores, as in wd.1 and push.ask_b1. Collecting the offenders makes a failure show all of
  // them at once.
  test('keys are a group, a dot and a lower-case name', () => {
    const bad = [...catalogue.keys()].filter((k) => !/^[a-z]+\.[a-z0-9_]+$/.test(k));
    expect(bad).toEqual([]);
  });
});

describe('catalogue texts', () => {
  // Runs one test per listed key, so a failure names its key and the other keys are still checked.
  test.each(expectedKeys)('%s has four non-empty texts with the same placeholders', (key) => {
    const e = entry(key);
    for (const l of langs) {
      expect(typeof e[l]).toBe('string');
      // Trimmed first, so a text of nothing but spaces counts as empty.
      expect(e[l].trim()).not.toBe('');
      // The language is put into both objects only so that a mismatch shows which translation is
      // wrong. English is the reference for the other languages.
      expect({ lang: l, placeholders: placeholders(e[l]) }).toEqual({ lang: l, placeholders: placeholders(e.en) });
      // A stray or broken brace would show up on screen.
      expect(e[l].replace(/\{(\w+)\}/g, '')).not.toMatch(/[{}]/);
    }
    // Checking the English names is enough, since the loop above has shown that the other
    // languages use the same ones.
    for (const p of placeholders(e.en)) expect(placeholderNames).toContain(p);
  });

  test('texts are in the right script and translated', () => {
    // Keys whose translation may equal the English text, in sorted order because the result is
    // sorted before comparing. The match is exact, so a listed key must leave the list once its
    // translation starts to differ.
    const sameAsEnglish: Record<string, string[]> = {
      ru: ['code.sms'],
      az: ['badge.premium', 'badge.salon', 'chat.them', 'code.sms', 'salon.kind_salon', 'unit.km', 'unit.m'],
      he: [],
    };
    for (const l of ['ru', 'az', 'he'] as const) {
      const same = [...catalogue].filter(([, e]) => e[l] === e.en).map(([k]) => k);
      expect({ lang: l, same: same.sort() }).toEqual({ lang: l, same: sameAsEnglish[l] });
    }
    const all = [...catalogue];
    // One Cyrillic letter is enough, so a Russian text may still contain Latin names such as
    // Vyxora. The letter ё is listed apart because it lies outside the range а-я.
    expect(all.filter(([k, e]) => k !== 'code.sms' && !/[а-яё]/i.test(e.ru)).map(([k]) => k)).toEqual([]);
    // The range covers the Hebrew letters alef to tav, without vowel points. The key code.sms is
    // exempt here, yet the empty Hebrew list above still requires its text to differ from the
    // English one.
    expect(all.filter(([k, e]) => k !== 'code.sms' && !/[\u05d0-\u05ea]/.test(e.he)).map(([k]) => k)).toEqual([]);
    // Azerbaijani in Latin script: no Cyrillic or Hebrew letters.
    expect(all.filter(([, e]) => /[\u0400-\u04ff\u0590-\u05ff]/.test(e.az)).map(([k]) => k)).toEqual([]);
  });

  // Pins exact wordings, down to the kind of apostrophe, dash and ellipsis. Rewording one of these
  // English texts means changing it here too.
  test.each([
    ['city.salons', 'Salons: {n}'],
    ['login.auto_country', 'Country detected automatically · {c}'],
    ['err.retry_in', 'Try again in {n} min.'],
    ['code.sub', "We've sent you a 4-digit code. It's valid for {n} minutes."],
    ['code.to_email', 'By email to {m}'],
    ['code.to_sms', 'By SMS to {m}'],
    ['code.attempts_left', 'Attempts left: {n}'],
    ['reg.consent', 'I agree to the {terms} and the {privacy}'],
    ['search.city_title', 'Salons · {city}'],
    ['search.found', 'Found: {n}'],
    ['salon.reviews_n', 'Reviews: {n}'],
    ['salon.open_until', 'Open until {t}'],
    ['salon.opens_at', 'opens {d} at {t}'],
    ['salon.services_n', 'Services: {n}'],
    ['salon.min', '{n} min'],
    ['salon.h', '{n} h'],
    ['salon.from_price', 'from {p}'],
    ['salon.selected', 'Services: {n} · {d}'],
    ['salon.years', '{n} yrs experience'],
    ['salon.photos', '{i} of {n}'],
    ['salon.break', 'break {f}–{t}'],
    ['rev.mine', 'Your rating: {n} ★'],
    ['city.all_in', 'All cities — {c}'],
    ['search.country_title', 'Salons · {c}'],
    ['fb.city', 'City: {c}'],
    ['book.with_master', 'with {n}'],
    ['chat.unread_n', 'Unread: {n}'],
    ['cal.master', 'Master: {n}'],
    ['fb.city_auto', 'You are here: {c}'],
    ['del.future', 'Upcoming bookings will be cancelled: {n}. The salons will be notified.'],
    ['del.code_sub', 'We sent a code to confirm the deletion. It is valid for {n} min.'],
    ['chat.too_long', '{n} characters max'],
    ['loc.detecting', 'Finding your location…'],
    ['loc.continue', 'Looks right — continue'],
    [
      'login.note',
      "We'll send the code to the email you signed up with — and by SMS too, if it's available in your country.",
    ],
    ['country.top', 'SUGGESTED'],
    ['err.not_found', "We couldn't find an account with this phone or email."],
    ['err.network', "Can't reach the server."],
    ['common.offline', "Can't reach the server"],
    ['common.error', "Couldn't load"],
    ['code.no_attempts', 'No attempts left. Wait 15 minutes or request a new code.'],
    ['nav.chats', 'Messages'],
    ['search.hint', 'Service, salon or specialist'],
    ['sort.need_geo', 'Turn on location to see distances and the nearest salons'],
    ['salon.tab_masters', 'Team'],
    ['salon.no_services', "This salon hasn't added services yet"],
    ['salon.not_found_master', 'Specialist not found'],
    ['book.done_sub_master', "The specialist will confirm — we'll let you know by notification and email."],
    ['book.slot_taken', 'This time was just taken. Please pick another.'],
    ['rev.low_login', 'Only registered clients can give 1–3 stars — it protects salons from fake ratings.'],
    ['rev.already_master', "You've already rated this specialist on this device"],
    ['fav.empty', 'Tap ♥ on a salon to save it here'],
    ['st.waiting', 'Awaiting confirmation'],
    ['st.no_show', 'No-show'],
    ['theme.system', 'Auto'],
    ['wd.1', 'Mon'],
    ['wd.7', 'Sun'],
    ['sg.barber', "Barbershop & Men's Grooming"],
    ['sg.pmu', 'Permanent Makeup'],
    ['gallery.prev', 'Previous photo'],
    ['fb.lang', 'Language: English'],
    ['fb.share_error', "Couldn't share — link copied"],
    ['chat.open', 'Message salon'],
    ['chat.open_master', 'Message master'],
    ['chat.sending', 'Sending…'],
    ['chat.placeholder', 'Message...'],
    ['push.open_settings', 'Turn on «Allow Notifications» in the phone settings'],
    ['push.nag_body', 'Turn them on so you don’t miss important messages and reminders from salons.'],
    ['push.channel_desc', 'Booking confirmations, changes and cancellations, salon messages, reminders'],
    ['cal.booked_via', 'Booked with Vyxora'],
    ['cal.not_found', 'Booking not found — it may have been cancelled'],
    ['del.ok', 'OK'],
    ['push.settings_failed', "Couldn't open the settings — open them yourself: Settings → Vyx → Notifications"],
  ])('English of %s', (key, english) => {
    expect(entry(key).en).toBe(english);
  });

  test('the web host and the product names appear in every language', () => {
    // Every string contains the empty string, so without this line an empty host would let the
    // toContain checks below pass unnoticed.
    expect(webHost).not.toBe('');
    expect(entry('err.no_email_sub').en).toBe(`Sign in on ${webHost} and add an email in your profile.`);
    for (const l of langs) {
      expect(entry('err.no_email_sub')[l]).toContain(webHost);
      expect(entry('cal.booked_via')[l]).toContain('Vyxora');
      expect(entry('push.settings_failed')[l]).toContain('Vyx');
    }
  });

  test('every Hebrew text sets a right-to-left paragraph', () => {
    // The paragraph takes the direction of its first strong letter. Placeholders do not count:
    // fill isolates their values, and isolated runs are skipped, as are the text's own isolates.
    function firstStrong(text: string): 'L' | 'R' | null {
      // Counts the isolates that are open. The floor at 0 keeps a stray closing mark from
      // cancelling out the next opening one, which would make the letters inside it count.
      let depth = 0;
      // Placeholders are removed first because their names are Latin: the m in '{m} אל' would
      // otherwise make the text left-to-right.
      for (const ch of text.replace(/\{\w+\}/g, '')) {
        // Order matters in this chain. The marks adjust the depth before the skip for isolated
        // text, and Hebrew is tested before the general letter class, which matches Hebrew letters
        // too.
        if (ch === '\u2066' || ch === '\u2067' || ch === '\u2068') depth++;
        else if (ch === '\u2069') depth = Math.max(0, depth - 1);
        else if (depth > 0) continue;
        else if (ch === '\u200f' || /[\u0590-\u05ff]/.test(ch)) return 'R';
        else if (ch === '\u200e' || /\p{L}/u.test(ch)) return 'L';
      }
      // Digits, punctuation or placeholders alone give no direction. The check below rejects only
      // 'L', so such a text passes.
      return null;
    }
    // Country names go through the same rule as the catalogue texts, and pairing each text with
    // its key lets a failure list the keys.
    const texts = [...[...catalogue].map(([k, e]) => [k, e.he]), ...[...countryNames].map(([k, e]) => [k, e.he])];
    expect(texts.filter(([, he]) => firstStrong(he) === 'L').map(([k]) => k)).toEqual([]);
    // The rule itself: Latin first is caught, a leading mark or an isolated value is not.
    expect(['SMS לא זמין', '\u200fSMS', '{m} אל', '\u2066{f}–{t}\u2069 הפסקה'].map(firstStrong)).toEqual([
      'L',
      'R',
      'R',
      'R',
    ]);
  });

  test('fb.lang names the language in itself', () => {
    // The result follows the order of supportedLangs, so this also pins that order: Russian,
    // English, Azerbaijani, Hebrew.
    expect(langs.map((l) => entry('fb.lang')[l])).toEqual([
      'Язык: русский',
      'Language: English',
      'Dil: Azərbaycan dili',
      'שפה: עברית',
    ]);
  });
});

describe('country names', () => {
  test('23 countries in the listed order', () => {
    // Array comparison respects order and a Map keeps insertion order, so moving a country in the
    // source fails this test even when no name changes.
    expect([...countryNames.keys()]).toEqual(
      'IL AZ RU KZ UA BY GE AM TR UZ MD KG US GB DE FR IT ES PL CY GR AE CA'.split(' '),
    );
  });

  test('each has four distinct-script names', () => {
    for (const [code, e] of countryNames) {
      for (const l of langs) expect({ code, l, ok: e[l].trim() !== '' }).toEqual({ code, l, ok: true });
      // Only the Russian and Hebrew names are tested for their script. The code is repeated on
      // both sides so that a failure names the country.
      expect({ code, ru: /[а-яё]/i.test(e.ru), he: /[\u05d0-\u05ea]/.test(e.he) }).toEqual({
        code,
        ru: true,
        he: true,
      });
    }
    expect(countryNames.get('US')?.en).toBe('United States');
    expect(countryNames.get('GB')?.en).toBe('United Kingdom');
    expect(countryNames.get('AE')?.en).toBe('UAE');
  });
});
