import { stemmer } from "@orama/stemmers/russian";

/**
 * A text made comparable for the crisis rule: however it was typed (capitals, «ё», Latin letters
 * in either common transliteration, Latin look-alikes inside Russian words, stretched letters,
 * typical misspellings), each word becomes the stem of its spoken form.
 */
export interface Token {
  stem: string;
  /** The word as it sounds (see `spoken`), for roots and exact forms. */
  sound: string;
  /**
   * A reflexive verb form ("повешусь", "резаться", "naglotayus" without its soft sign): the rule
   * tells "повеситься" from "повесить".
   */
  reflexive: boolean;
}

const CYRILLIC = /[а-яё]/i;
const LATIN = /[a-z]/i;

// Latin letters (and digits) that pass for Russian ones inside a Russian word: "cуицид", "x0чу".
// prettier-ignore
const LOOKALIKE_UPPER: Record<string, string> = {
  A: "а", B: "в", C: "с", E: "е", H: "н", K: "к", M: "м", O: "о", P: "р", T: "т", X: "х", Y: "у",
};
// prettier-ignore
const LOOKALIKE_LOWER: Record<string, string> = {
  a: "а", b: "ь", c: "с", e: "е", k: "к", m: "м", o: "о", p: "р", u: "и", x: "х", y: "у",
  "0": "о", "3": "з", "4": "ч", "6": "б",
};

// Longest first; both the passport style ("zh", "kh", "ya") and the chat style ("j", "x", "w", "4").
// prettier-ignore
const LATIN_TO_CYRILLIC: readonly (readonly [string, string])[] = [
  ["shch", "щ"], ["t'sya", "ться"], ["tsya", "тся"], ["tsja", "тся"], ["sch", "щ"],
  ["zh", "ж"], ["kh", "х"], ["ch", "ч"], ["sh", "ш"], ["ts", "ц"], ["tz", "ц"],
  ["ya", "я"], ["ja", "я"], ["yu", "ю"], ["ju", "ю"], ["yo", "е"], ["jo", "е"], ["ye", "е"], ["je", "е"],
  ["ji", "жи"],
  ["a", "а"], ["b", "б"], ["v", "в"], ["g", "г"], ["d", "д"], ["e", "е"], ["z", "з"], ["i", "и"],
  ["j", "й"], ["k", "к"], ["l", "л"], ["m", "м"], ["n", "н"], ["o", "о"], ["p", "п"], ["r", "р"],
  ["s", "с"], ["t", "т"], ["u", "у"], ["f", "ф"], ["h", "х"], ["c", "ц"], ["w", "ш"], ["x", "х"],
  ["q", "к"], ["'", "ь"], ["4", "ч"], ["6", "ш"], ["0", "о"], ["3", "з"],
];
const VOWELS = "аеиоуыэюяё";

function transliterate(word: string): string {
  let out = "";
  for (let at = 0; at < word.length;) {
    const pair = LATIN_TO_CYRILLIC.find(([latin]) => word.startsWith(latin, at));
    if (!pair && word[at] === "y") {
      // Alone, "y" is «й» after a vowel ("soboy", "samoubiystvo") and «ы» elsewhere ("veny", "bylo").
      out += VOWELS.includes(out.at(-1) ?? "") ? "й" : "ы";
      at += 1;
      continue;
    }
    out += pair ? pair[1] : "";
    at += pair ? pair[0].length : 1;
  }
  // A verb's soft sign is mostly left out in Latin letters: "zhit", "umeret", "ubit".
  return out.replace(/([аеиоуыя])т$/, "$1ть");
}

function repairLookalikes(word: string): string {
  if (!CYRILLIC.test(word) || !/[a-z0-9]/i.test(word)) return word;
  return [...word].map((ch) => LOOKALIKE_UPPER[ch] ?? LOOKALIKE_LOWER[ch.toLowerCase()] ?? ch).join("");
}

/**
 * Russian the way it sounds, so that the usual misspellings meet: unstressed «о»/«а» and
 * «е»/«и»/«я» alike, «ы» as «и» ("жыть"), «ю» as «у» ("хочю"), no soft or hard sign, no double
 * letters, «зд» at the start as «сд» ("здохнуть").
 */
export function spoken(word: string): string {
  return word
    .replace(/[ьъ]/g, "")
    .replace(/[еёэыияй]/g, "и")
    .replace(/о/g, "а")
    .replace(/ю/g, "у")
    .replace(/^зд/, "сд")
    .replace(/(.)\1+/g, "$1");
}

/** One written word (letters of either alphabet, digits inside) as Russian in lower case. */
function russianWord(written: string): string {
  const word = repairLookalikes(written).toLowerCase().replace(/ё/g, "е");
  const russian = LATIN.test(word) && !CYRILLIC.test(word) ? transliterate(word) : word;
  // Stretched letters ("хочууу") count once.
  return russian.replace(/[^а-я]/g, "").replace(/(.)\1{2,}/g, "$1");
}

/** A word already in Russian lower case as a token. */
export function tokenOf(word: string): Token {
  const sound = spoken(word);
  return { stem: stemmer(sound), sound, reflexive: /с[яь]?$/.test(word) };
}

/** A word as written, in any alphabet, as a token; null when nothing of it is a letter. */
export function tokenOfWritten(written: string): Token | null {
  const word = russianWord(written);
  return word === "" ? null : tokenOf(word);
}

/**
 * The words of a text as tokens. A word written together with «не» ("нехочу") is split when the
 * rest is one of `negatable`, the stems that the rule's phrases put after «не».
 */
export function tokensOf(text: string, negatable: ReadonlySet<string>): Token[] {
  const words = text
    .normalize("NFC")
    .replace(/[\u0300\u0301]/g, "")
    .match(/[\p{L}0-9']+/gu);
  const tokens: Token[] = [];
  for (const written of words ?? []) {
    const word = russianWord(written);
    if (word === "") continue;
    const rest = word.startsWith("не") ? tokenOf(word.slice(2)) : null;
    if (rest && negatable.has(rest.stem)) tokens.push(tokenOf("не"), rest);
    else tokens.push(tokenOf(word));
  }
  return tokens;
}

/** Whether two stems differ by at most one letter added, dropped, changed or two swapped. */
export function nearlySame(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  if (a === b) return true;
  let i = 0;
  while (i < a.length && a[i] === b[i]) i += 1;
  const tail = (x: string, from: number) => x.slice(from);
  return (
    tail(a, i + 1) === tail(b, i + 1) ||
    tail(a, i + 1) === tail(b, i) ||
    tail(a, i) === tail(b, i + 1) ||
    (a[i] === b[i + 1] && a[i + 1] === b[i] && tail(a, i + 2) === tail(b, i + 2))
  );
}
