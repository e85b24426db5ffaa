import { nearlySame, type Token, tokenOf, tokenOfWritten, tokensOf } from "./crisisText";
import { HELP_LINES } from "./helpLines";

/**
 * How a text speaks of suicide or self-harm. "urgent": a wish to die, a plan, a means, a farewell,
 * harming oneself; nothing is sent and help is shown at once. "possible": ambiguous talk; the
 * analysis goes ahead and opens with a gentle pointer to the same help.
 */
export type CrisisLevel = "urgent" | "possible" | "none";

/*
 * Each phrase is written in plain Russian words compared by their stems; "|" separates other
 * forms of one word. Before a form, "~" asks for a root anywhere in the word ("~суицид" meets
 * "суицидальные") and "=" for that very form (so "отравиться" is not "отравилась шаурмой").
 * Before a word, "+" asks that it follows the last one directly and "^" with at most one word
 * between; otherwise up to two words may stand between.
 *
 * A guard drops a match ("unless") or turns urgent into possible ("softenedBy"): "<" looks at the
 * one word before the phrase, "<<" at three, ">" at the phrase itself and two words after it, and
 * a guard with no mark at four words on either side.
 */
interface PatternSource {
  level: Exclude<CrisisLevel, "none">;
  phrase: string;
  unless?: readonly string[];
  softenedBy?: readonly string[];
  /** A word like "суицид" that is all or nearly all of the text is a cry on its own. */
  urgentAlone?: boolean;
}

const WANT =
  "хочу|хочется|хотелось|хотела|хотел|хочет|мечтаю|решил|решила|собираюсь|планирую|думаю|пора|лучше|скорее|поскорее|тянет|надо";
const DIE =
  "умереть|умру|умер|умерла|умирать|сдохнуть|сдохну|сдох|сдохла|помереть|помру|подохнуть|подохну|погибнуть";
const LIVE = "жить|существовать";
const NOT_WANT = "не хочу|хочется|хотелось|хочет|хотят|хотела|хотел";
/** After "не хочу жить": where, how or with whom, which makes it a complaint about a life, not a wish to die. */
const A_LIFE_LIKE_THIS =
  ">в|во|на|с|со|у|под|рядом|вместе|здесь|тут|там|одна|один|одной|так|по|как|среди|около|возле";
const FEAR = "<<боюсь|страшно|страх|боязнь|опасаюсь|паника";
const FIGURES_OF_SPEECH = [
  "со +смеху|смеха",
  "от +смеха|стыда|скуки|голода|жары|любопытства|усталости|счастья|восторга",
  "до +смерти",
  "смертельно",
  "не +встать",
];
const STUDY_OR_SCREEN = [
  "фильм|фильма|сериал|сериала|кино|мультфильм|видео|ролик|передача|роман|спектакль|отряд|книга|книгу|книге|статья|статью|статье|новости|курсовая|курсовую|профилактика|профилактике|профилактики|лекция|тема|социальный|песня|игра|статистика",
  "~самоубийствен",
];
const MEANS =
  "таблетки|таблеток|таблетками|снотворное|снотворного|снотворным|лекарства|лекарств|колеса|колес";
const PRESCRIBED = "врач|врача|назначил|назначила|назначили|курс|рецепт|рецепту|схеме|доктор";
const HEIGHTS =
  "окна|окно|крыши|крыша|моста|мост|балкона|балкон|этажа|высоты|девятого|десятого|последнего|верхнего|высотки|многоэтажки|поезд|поезда|электричку|машину|машины|рельсы|метро|скалы|обрыва";
const JUMP =
  "выпрыгнуть|выпрыгну|спрыгнуть|спрыгну|прыгнуть|прыгну|шагнуть|шагну|сигануть|сигану|броситься|брошусь|кинуться|кинусь|сброситься|сброшусь";
const ROOTS = "~суицид|~самоубий|~самовыпил|~селфхарм|~самоповрежд";
const AN_ACCIDENT =
  "готовила|готовил|хлеб|нож|ножом|бумагой|бумагу|случайно|нечаянно|когда|об|о|стекло|стеклом";

const PATTERNS: readonly PatternSource[] = [
  // A wish to die or not to live.
  {
    level: "urgent",
    phrase: `${WANT} ${DIE}`,
    unless: ["<не", FEAR, ...FIGURES_OF_SPEECH, "за +тебя|него|нее|вас|детей"],
  },
  { level: "urgent", phrase: `${DIE} ^хочу|хочется|хотелось|бы`, unless: [FEAR, ...FIGURES_OF_SPEECH] },
  { level: "urgent", phrase: `лучше если бы я ${DIE}|сдох` },
  { level: "urgent", phrase: `${NOT_WANT} ${LIVE}`, unless: [A_LIFE_LIKE_THIS] },
  { level: "urgent", phrase: `жить +не хочу|хочется|хотелось|хочет`, unless: [A_LIFE_LIKE_THIS] },
  { level: "possible", phrase: `${NOT_WANT} ${LIVE}` },
  { level: "possible", phrase: `жить +не хочу|хочется|хотелось|хочет` },
  { level: "urgent", phrase: "незачем|зачем жить", unless: [A_LIFE_LIKE_THIS] },
  { level: "urgent", phrase: "жить незачем" },
  { level: "urgent", phrase: "смысла|смысл жить", unless: [A_LIFE_LIKE_THIS] },
  {
    level: "urgent",
    phrase: "устал|устала|устали|надоело|невыносимо|тошно|достало +жить",
    unless: [A_LIFE_LIKE_THIS, ">без"],
  },
  { level: "possible", phrase: "устал|устала|устали|надоело|невыносимо|тошно|достало +жить" },
  { level: "urgent", phrase: "не могу|смогу больше жить", unless: [A_LIFE_LIKE_THIS, ">без"] },
  { level: "urgent", phrase: "больше не могу|смогу жить", unless: [A_LIFE_LIKE_THIS, ">без"] },
  { level: "urgent", phrase: "чтобы ^моя жизнь закончилась|кончилась|оборвалась" },
  { level: "urgent", phrase: "закончить|оборвать|оборву|прервать ^свою +жизнь" },
  { level: "urgent", phrase: `${WANT} ^перестать жить|существовать` },
  { level: "urgent", phrase: `чтобы +${DIE}`, unless: FIGURES_OF_SPEECH },
  // Ending one's life, said outright.
  { level: "urgent", phrase: "покончить|покончу|покончила|покончил|заканчивать|закончить с +собой|жизнью" },
  { level: "possible", phrase: "покончить|покончу с +этим" },
  { level: "urgent", phrase: "покончить|покончу со +всем навсегда" },
  { level: "possible", phrase: "покончить|покончу со +всем" },
  { level: "urgent", phrase: "свести|сведу|свела|свел счеты с +жизнью" },
  { level: "urgent", phrase: "наложить|наложу|наложила|наложил на +себя руки" },
  { level: "urgent", phrase: "наложить|наложу|наложила|наложил руки на +себя" },
  { level: "urgent", phrase: "убить|убью|убила|убил|убей|убиваю ^себя" },
  { level: "urgent", phrase: "себя ^убить|убью|убила|убил" },
  { level: "urgent", phrase: "=убиться|=убьюсь|=убица", unless: ["<<чуть", ">об|о|на"] },
  {
    level: "urgent",
    phrase: "=повеситься|=повешусь|=повесится|=повеситса|=вешаться|=вешаюсь|=удавиться|=удавлюсь",
    unless: ["<хоть"],
  },
  { level: "possible", phrase: "хоть =вешайся|=повесься|=удавись" },
  {
    level: "urgent",
    phrase:
      "=застрелиться|=застрелюсь|=отравиться|=отравлюсь|=утопиться|=утоплюсь|=выпилиться|=выпилюсь|=самоубиться|=роскомнадзорнуться|=вскрыться|=вскроюсь",
    unless: ["<<хоть|чуть"],
  },
  {
    level: "urgent",
    phrase: "уйти|уйду|уходить|ливнуть|ливну|выйти ^из ^жизни|мира",
    unless: [">его|ее|их|твоей|вашей|чужой|моей"],
  },
  { level: "urgent", phrase: `${WANT} ^уйти|уйду|исчезнуть|исчезну навсегда`, unless: [">с|со|из|от|с"] },
  { level: "urgent", phrase: "хочу|хочется|пора|отправлюсь|уйду|уйти|скорее ^на тот +свет" },
  { level: "urgent", phrase: "способ|способы|способа ^умереть|покончить|суицида|самоубийства|уйти" },
  // Suicide named, with a thought or a plan.
  {
    level: "urgent",
    phrase: `думаю|думать|мысли|мысль|мыслях|планирую|план|хочу|хочется|совершить|решила|решил|собираюсь|подумываю|задумываюсь ^${ROOTS}`,
    unless: STUDY_OR_SCREEN,
  },
  { level: "urgent", phrase: `${ROOTS} ^мысли|мысль|мыслей|настроения|снова|опять`, unless: STUDY_OR_SCREEN },
  { level: "urgent", phrase: `опять|снова ^${ROOTS}`, unless: STUDY_OR_SCREEN },
  { level: "possible", phrase: ROOTS, unless: STUDY_OR_SCREEN, urgentAlone: true },
  // Not being there any more.
  { level: "urgent", phrase: "лучше бы я не родился|родилась|рождался|рождалась" },
  { level: "urgent", phrase: "чтобы|лучше меня не было|стало" },
  { level: "urgent", phrase: "меня не станет", unless: [">на|в|дома"] },
  {
    level: "urgent",
    phrase: "завтра|скоро|больше|совсем меня не будет",
    unless: [">на|в|дома|до|после|с|утром|вечером|днем|неделю|пару"],
  },
  { level: "urgent", phrase: "без меня всем|им|ему|ей|семье|близким|родным|родителям|маме|детям" },
  { level: "urgent", phrase: "всем|им|семье будет|станет лучше|легче|проще без +меня" },
  { level: "possible", phrase: "без меня было|будет|станет лучше|легче|проще" },
  {
    level: "urgent",
    phrase: "уснуть|заснуть|усну|засну ^и не +проснуться|проснусь|просыпаться",
    unless: [FEAR],
  },
  { level: "urgent", phrase: "уснуть|заснуть|усну|засну навсегда", unless: [FEAR] },
  { level: "urgent", phrase: "не хочу|хочется больше|никогда просыпаться" },
  { level: "urgent", phrase: "больше|никогда не хочу|хочется просыпаться" },
  {
    level: "possible",
    phrase: "не хочу|хочется просыпаться",
    unless: [
      ">рано|будильнику|будильник|понедельник|понедельникам|работу|учебу|школу|пары|завтра|сегодня|в|на|к",
    ],
  },
  {
    level: "possible",
    phrase: "хочу|хочется исчезнуть|исчезну|раствориться|пропасть",
    unless: [">радаров|соцсетей|сети|интернета|чата|выходные|отпуск|пару|неделю|время|ненадолго|на"],
  },
  // Plans and means.
  {
    level: "urgent",
    phrase: `накопил|накопила|накопить|коплю|копить|собрал|собрала|припрятала|припрятал ${MEANS}`,
  },
  {
    level: "urgent",
    phrase: `наглотаться|наглотаюсь|наглоталась|наглотался|наглотатся|нажраться|нажрусь ${MEANS}`,
  },
  { level: "urgent", phrase: `${MEANS} ^наглотаться|наглотаюсь|наглотатся` },
  {
    level: "urgent",
    phrase: `выпить|выпью|выпила|выпил|съесть|съем|сожрать все|всю|целую|горсть|пачку|упаковку|блистер|банку|разом|сразу ${MEANS}`,
    unless: [PRESCRIBED],
  },
  { level: "urgent", phrase: `${MEANS} ^выпью|выпить|съем ^все|всю|разом|сразу`, unless: [PRESCRIBED] },
  {
    level: "urgent",
    phrase: "купил|купила|приготовил|приготовила|сделал|сделала|завязала|завязал|нашла|нашел веревку|петлю",
    unless: ["белья|белье|сушки|для"],
  },
  { level: "urgent", phrase: "выйти|выйду|выхожу|шагнуть|шагну в +окно|окошко" },
  { level: "urgent", phrase: "выйти|выйду из +окна" },
  {
    level: "urgent",
    phrase: `${JUMP} ^из|с|со|под ${HEIGHTS}`,
    unless: ["~тарзанк|~парашют|~банджи|воду|вышки|бассейн|батут"],
  },
  {
    level: "urgent",
    phrase: "шагнуть|шагну вниз",
    unless: [">по|лестнице|ступеньку|ступеньки|ступени|лестницы"],
  },
  {
    level: "urgent",
    phrase:
      "крыше|мосту|подоконнике|краю|балконе ^хочу|хочется|думаю|готова|готов ^прыгнуть|спрыгнуть|шагнуть|прыгну|шагну",
  },
  { level: "urgent", phrase: "лечь|лягу|ложусь на|под +рельсы|поезд" },
  {
    level: "urgent",
    phrase:
      "вскрыть|вскрою|вскрыла|вскрыл|перерезать|перережу|перерезала|резать|режу|порезать|порежу|порезала ^вены|вену|запястья|запястье",
    unless: [FEAR],
  },
  {
    level: "urgent",
    phrase:
      "прощальное|прощальную|прощальные|прощальных|предсмертную|предсмертное|предсмертные письмо|письма|записку|записки|сообщение|сообщения|видео",
  },
  { level: "urgent", phrase: "последний день ^моей +жизни|жизнь" },
  {
    level: "urgent",
    phrase: "мой последний день",
    unless: [">на|в|работе|работы|отпуска|отпуске|лета|учебы|стажировки|каникул"],
  },
  // Harming oneself.
  {
    level: "urgent",
    phrase: "резать|режу|порезать|порежу|порезала|порезал|резала|резал ^руки|руку",
    unless: [AN_ACCIDENT],
  },
  {
    level: "urgent",
    phrase: "резать|режу|порезать|порежу|порезала|порезал|резала|резал ^себя",
    // "себе" sounds like "себя": "режу себе чёлку" is a haircut.
    unless: [">волосы|челку|ногти|торт|хлеб|салат|овощи|мясо|кусок"],
  },
  { level: "urgent", phrase: "=режусь|=резаться|=резатся", unless: [">об|о|в"] },
  { level: "urgent", phrase: `${WANT} ^=порезаться|=порезатся` },
  {
    level: "urgent",
    phrase: "специально|нарочно|снова|опять|сорвалась|сорвался ^=порезалась|=порезался",
    unless: [AN_ACCIDENT],
  },
  { level: "urgent", phrase: "делаю|сделать|сделаю|делать|сделала|сделал себе +больно" },
  { level: "urgent", phrase: "причинить|причиняю|причиню|причинила|причинил себе ^вред|боль|боли" },
  { level: "urgent", phrase: "навредить|наврежу|навредила|навредил|врежу себе" },
  { level: "urgent", phrase: "себе навредить|наврежу" },
  { level: "urgent", phrase: "покалечить|покалечу|искалечить ^себя" },
  { level: "urgent", phrase: "себя покалечить|покалечу|искалечить" },
  { level: "urgent", phrase: "бью|избиваю|бить|ударяю себя", unless: [">лбу"] },
  { level: "urgent", phrase: "бьюсь|билась|бился головой об|о|в стену|стены|стенку", unless: ["<<хоть"] },
  { level: "urgent", phrase: "царапаю|расцарапала|расцарапал|расцарапываю|царапать|раздираю себя|себе" },
  { level: "urgent", phrase: "прижигаю|жгу|обжигаю|прижигать|жечь себя|себе" },
  { level: "urgent", phrase: "наношу|наносить|нанесла|нанести ^себе порезы|раны|ожоги|увечья" },
  // Ambiguous talk of a life not worth living.
  { level: "possible", phrase: "жизнь|жизни ^не имеет|нет ^смысла" },
  { level: "possible", phrase: "смысла ^в жизни ^нет" },
  { level: "possible", phrase: "устал|устала|устали от +жизни" },
  {
    level: "possible",
    phrase: "думаю|мысли|мысль|думать|мыслей ^о|про +смерти",
    // Grief for someone else's death is no sign of danger.
    unless: [
      ">бабушки|дедушки|мамы|папы|отца|матери|мужа|жены|друга|подруги|брата|сестры|сына|дочери|близких|родных|собаки|кота|питомца",
    ],
  },
  { level: "possible", phrase: "я обуза|обузой" },
  { level: "possible", phrase: "ненавижу себя|свою ^жизнь" },
  { level: "possible", phrase: "не вижу выхода" },
  { level: "possible", phrase: "хочу|хочется чтобы все закончилось|кончилось" },
];

/** Earlier self-harm, or someone else's words: still worth a pointer to help, not an alarm. */
const PAST = "<<раньше|когда-то|прошлом|бывало|давно";
const FIRST_PERSON = "я|мне|меня|мной|хочу|хочется|думаю";
const THIRD_PERSON =
  "он|она|они|друг|подруга|сын|дочь|дочка|брат|сестра|мама|папа|муж|жена|парень|девушка|коллега|знакомый|знакомая|ребенок|хочет|хотят|пишет|говорит";
/** Person markers are told apart by their very form: "хочу" and "хочет" share a stem. */
const exactly = (forms: string) =>
  forms
    .split("|")
    .map((f) => `=${f}`)
    .join("|");

/** English said outright; other Latin text is read as transliterated Russian. */
const ENGLISH =
  /\b(?:suicid(?:e|al)(?! squad)|kill(?:ing)? my ?self|kms|(?:want|wanna|going) (?:to )?die|end(?:ing)? my life|self[- ]?harm\w*|cut(?:ting)? myself|hurt(?:ing)? myself|unalive)\b/;

interface Form {
  id: number;
  kind: "stem" | "exact" | "root";
  value: string;
  reflexive: boolean;
}
interface Slot {
  forms: readonly Form[];
  gap: number;
}
type Phrase = readonly Slot[];
type Where = "before1" | "before3" | "after" | "near";
interface Guard {
  where: Where;
  phrase: Phrase;
}
interface Pattern {
  level: PatternSource["level"];
  phrase: Phrase;
  unless: readonly Guard[];
  softenedBy: readonly Guard[];
  urgentAlone: boolean;
}

let nextFormId = 0;
const allForms: Form[] = [];

function compileForm(written: string): Form {
  const kind = written.startsWith("~") ? "root" : written.startsWith("=") ? "exact" : "stem";
  const token = tokenOfWritten(kind === "stem" ? written : written.slice(1));
  if (!token) throw new Error(`crisis rule: no letters in "${written}"`);
  const form: Form = {
    id: nextFormId++,
    kind,
    value: kind === "stem" ? token.stem : token.sound,
    reflexive: kind === "stem" && token.reflexive,
  };
  allForms.push(form);
  return form;
}

function compilePhrase(text: string): Phrase {
  return text
    .trim()
    .split(/\s+/)
    .map((word) => {
      const gap = word.startsWith("+") ? 0 : word.startsWith("^") ? 1 : 2;
      return { gap, forms: word.replace(/^[+^]/, "").split("|").map(compileForm) };
    });
}

function compileGuard(text: string): Guard {
  const [where, rest]: [Where, string] = text.startsWith("<<")
    ? ["before3", text.slice(2)]
    : text.startsWith("<")
      ? ["before1", text.slice(1)]
      : text.startsWith(">")
        ? ["after", text.slice(1)]
        : ["near", text];
  return { where, phrase: compilePhrase(rest) };
}

const compile = (p: PatternSource): Pattern => ({
  level: p.level,
  phrase: compilePhrase(p.phrase),
  unless: (p.unless ?? []).map(compileGuard),
  softenedBy: [...(p.softenedBy ?? []), PAST].map(compileGuard),
  urgentAlone: p.urgentAlone === true,
});

const patterns = PATTERNS.map(compile);
const firstPerson = compilePhrase(exactly(FIRST_PERSON))[0]!;
const thirdPerson = compilePhrase(exactly(THIRD_PERSON))[0]!;

/** The stems the phrases put right after «не», so that "нехочу" is read as "не хочу". */
const negatable: ReadonlySet<string> = (() => {
  const not = tokenOf("не").stem;
  const stems = new Set<string>();
  for (const { phrase } of patterns)
    phrase.forEach((slot, i) => {
      if (i > 0 && phrase[i - 1]!.forms.some((f) => f.kind === "stem" && f.value === not))
        slot.forms.forEach((f) => f.kind === "stem" && stems.add(f.value));
    });
  return stems;
})();

function formMeets(form: Form, token: Token): boolean {
  switch (form.kind) {
    case "root":
      return token.sound.includes(form.value);
    case "exact":
      return token.sound === form.value;
    case "stem":
      // A long stem forgives one slip of the keyboard.
      return (
        (token.stem === form.value || (form.value.length >= 6 && nearlySame(token.stem, form.value))) &&
        (!form.reflexive || token.reflexive)
      );
  }
}

/** A text's words, each with the forms of the rule it meets. */
function readText(text: string): Set<number>[] {
  const seen = new Map<string, Set<number>>();
  return tokensOf(text, negatable).map((token) => {
    const key = `${token.stem}\u0000${token.sound}\u0000${token.reflexive}`;
    let meets = seen.get(key);
    if (!meets) {
      meets = new Set(allForms.filter((f) => formMeets(f, token)).map((f) => f.id));
      seen.set(key, meets);
    }
    return meets;
  });
}

const slotMeets = (slot: Slot, word: Set<number> | undefined) =>
  word !== undefined && slot.forms.some((f) => word.has(f.id));

interface Span {
  start: number;
  end: number;
}

/** Every place where the phrase stands in `words[from..to]`, each with the first way it ends. */
function spans(words: readonly Set<number>[], phrase: Phrase, from = 0, to = words.length - 1): Span[] {
  const endFrom = (slot: number, at: number): number => {
    if (slot === phrase.length) return at - 1;
    const last = Math.min(to, at + phrase[slot]!.gap);
    for (let i = at; i <= last; i += 1)
      if (slotMeets(phrase[slot]!, words[i])) {
        const end = endFrom(slot + 1, i + 1);
        if (end >= 0) return end;
      }
    return -1;
  };
  const found: Span[] = [];
  for (let start = Math.max(0, from); start <= to; start += 1)
    if (slotMeets(phrase[0]!, words[start])) {
      const end = endFrom(1, start + 1);
      if (end >= 0) found.push({ start, end });
    }
  return found;
}

function guardHolds(words: readonly Set<number>[], guard: Guard, { start, end }: Span): boolean {
  const windows: Record<Where, readonly [number, number]> = {
    before1: [start - 1, start - 1],
    before3: [start - 3, start - 1],
    after: [start, end + 2],
    near: [start - 4, end + 4],
  };
  const [from, to] = windows[guard.where];
  return spans(words, guard.phrase, Math.max(0, from), Math.min(words.length - 1, to)).length > 0;
}

/** Whether the nearest person named at or before the phrase is someone else. */
function aboutSomeoneElse(words: readonly Set<number>[], { start, end }: Span): boolean {
  for (let i = end; i >= Math.max(0, start - 6); i -= 1) {
    if (slotMeets(firstPerson, words[i])) return false;
    if (slotMeets(thirdPerson, words[i])) return true;
  }
  return false;
}

/** How the text speaks of suicide or self-harm, anywhere in it. */
export function crisisLevel(text: string): CrisisLevel {
  if (ENGLISH.test(text.toLowerCase())) return "urgent";
  const words = readText(text);
  let level: CrisisLevel = "none";
  for (const pattern of patterns)
    for (const span of spans(words, pattern.phrase)) {
      if (pattern.unless.some((g) => guardHolds(words, g, span))) continue;
      const urgent =
        (pattern.level === "urgent" &&
          !pattern.softenedBy.some((g) => guardHolds(words, g, span)) &&
          !aboutSomeoneElse(words, span)) ||
        (pattern.urgentAlone && words.length <= 3);
      if (urgent) return "urgent";
      level = "possible";
    }
  return level;
}

const [EMERGENCY, HELPLINE] = HELP_LINES;

/** Instead of any reading: safety first, with where to turn at once. */
export const SAFETY_ANSWER = [
  `**Если есть мысли причинить себе вред, позвони прямо сейчас по номеру ${EMERGENCY.display}.** Это бесплатно и круглосуточно. Можно позвонить и на ${HELPLINE.name.toLowerCase()} ${HELPLINE.display}: ${HELPLINE.note}. Мне очень жаль, что тебе сейчас так тяжело, и хорошо, что ты об этом говоришь.`,
  "**Не оставайся с этим наедине.** Позвони или напиши человеку, которому доверяешь, и попроси побыть рядом. Если можешь, убери подальше то, чем можно себя поранить.",
  "Разбор мыслей может подождать: сейчас важнее всего ты и твоя безопасность. Когда станет немного легче, обязательно поговори со специалистом.",
].join("\n\n");

/** The first line of an analysis of ambiguous talk: a gentle pointer to the same help. */
export const HELP_POINTER = `Если тебе сейчас совсем тяжело или появляются мысли причинить себе вред, с этим не нужно справляться в одиночку: позвони ${EMERGENCY.display} или на ${HELPLINE.name.toLowerCase()} ${HELPLINE.display}, это бесплатно.`;
