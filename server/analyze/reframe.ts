/**
 * A careful, warm reading of an anxious text in three parts (what the thought says, which
 * thinking traps it shows, what to do next), each thought of the text on its own. A text that
 * speaks of suicide or self-harm gets no reading at all, only the way to help; one that only may
 * gets its reading after a gentle pointer to the same help. The same text always gets
 * the same answer, and nothing of it is kept.
 */
import { crisisLevel, HELP_POINTER, SAFETY_ANSWER } from "../../shared-rules/crisis";
import { cue, hasCue, stems } from "../../shared-rules/words";
import { LABELS, TOPICS, type Trap, TRAPS } from "./traps";

/** More thoughts than this in one text are left to the steps already given. */
const MAX_THOUGHTS = 4;
const MAX_TRAPS = 3;
const QUOTE_MAX = 100;

const INTRO_SEVERAL = "Ты описываешь сразу несколько мыслей — давай разберём каждую по очереди.";
const MORE_THOUGHTS = "Остальные мысли похожи на эти: попробуй приложить к ним те же шаги.";
const NO_TRAP =
  "Явной ловушки мышления здесь не видно. Это тревожная мысль, и тревога делает её громче и убедительнее, чем она есть.";
const NO_TRAP_SAYS = "Мысль — это не факт, а событие в голове: её можно заметить и не идти за ней.";
const NO_TRAP_STEPS = [
  "Сделай несколько медленных выдохов, каждый длиннее вдоха, и почувствуй опору под ногами.",
  "Спроси себя: что я могу сделать прямо сейчас, даже совсем немного? Выбери одно действие и сделай его.",
] as const;
const CLOSING = "Здорово, что у тебя получилось остановиться и посмотреть на свои мысли со стороны.";
const DISCLAIMER =
  "Это не диагноз и не медицинская помощь, а способ взглянуть на мысль спокойнее. Если тревога сильно мешает, стоит обратиться к специалисту.";

/** How the writer speaks of themself, so the examples fit them; "unknown" gets neutral wording. */
type Voice = "feminine" | "masculine" | "unknown";

const FEMININE =
  /(?:^|[^а-я])(?:я\s+(?:[а-я]+\s+)?[а-я]+ла|должна|готова|обязана|уверена|виновата|одна|сама|рада|неудачница|тупая|глупая|плохая|странная|некомпетентна|опоздала)(?![а-я])/;
const MASCULINE =
  /(?:^|[^а-я])(?:я\s+(?:[а-я]+\s+)?[а-я]+л|должен|готов|обязан|уверен|виноват|один|сам|рад|неудачник|тупой|глупый|плохой|странный|некомпетентен|опоздал)(?![а-я])/;

function voiceOf(text: string): Voice {
  const t = text.toLowerCase().replace(/ё/g, "е");
  const feminine = FEMININE.test(t);
  const masculine = MASCULINE.test(t);
  return feminine === masculine ? "unknown" : feminine ? "feminine" : "masculine";
}

const VOICED: Record<string, Record<Voice, string>> = {
  "{label}": { feminine: "я неудачница", masculine: "я неудачник", unknown: "со мной что-то не так" },
  "{must}": { feminine: "я должна", masculine: "я должен", unknown: "надо" },
};
const OWN_LABEL = new RegExp(
  `(?:^|[^а-я])(я\\s+(?:[а-я]+\\s+)?(?:${LABELS})(?:\\s+(?:мать|отец|мама|папа|родитель|жена|муж|подруга|друг|дочь|сын|работник|сотрудник|человек))?)(?![а-я])`,
);

/** The examples in the writer's own words where they gave them ("я плохая мать"), else in their voice. */
function voiced(answer: string, thought: string, voice: Voice): string {
  const own = OWN_LABEL.exec(thought.toLowerCase().replace(/ё/g, "е"))?.[1];
  return answer.replace(/\{(?:label|must)\}/g, (slot) =>
    slot === "{label}" && own ? own.replace(/\s+/g, " ") : VOICED[slot]![voice],
  );
}

/** What the body says, to be answered before any trap: panic first, a body check, and an emergency. */
const PANIC = [
  "не могу вдохнуть|дышать|отдышаться",
  "сердце колотится|бьется|стучит|выпрыгивает",
  "сойду с ума",
  "паника|паники|панику|паническая|приступ",
  "задохнусь|задыхаюсь",
  "потеряю контроль",
].map(cue);
const BODY = [
  "уплотнение|шишка|шишку|опухоль|родинка|родинку|кровь|температура",
  "болит|боль|колет|давит|ноет",
  "нащупала|нащупал",
].map(cue);
const ACUTE = [
  "болит|боль|давит|жжет|колет в|за +груди|грудью|груди|сердце",
  "трудно|тяжело|не могу дышать|вдохнуть",
  "задыхаюсь",
].map(cue);
const PANIC_STEP =
  "Сначала помоги телу: сделай несколько медленных выдохов, каждый длиннее вдоха, и почувствуй опору под ногами. В разделе SOS есть практики «Дышать» (дыхание 4-7-8) и «Обратиться к ощущениям 5-4-3-2-1» — они помогают переждать волну.";
const BODY_STEP =
  "Покажи это врачу: запишись на приём и расскажи, что замечаешь. Проверка у врача ответит на тревожный вопрос лучше любых догадок.";
const ACUTE_STEP =
  "Если сейчас сильно болит или давит в груди или трудно дышать, не жди: вызови 103 или 112.";

interface Thought {
  text: string;
  traps: Trap[];
  topic: string | undefined;
}

/** The traps a thought shows, the one with most cues first (ties in the order of the list). */
function trapsOf(words: readonly string[]): Trap[] {
  return TRAPS.map((trap) => ({ trap, score: trap.cues.filter((c) => hasCue(words, c)).length }))
    .filter((t) => t.score > 0)
    .sort((a, b) => b.score - a.score)
    .slice(0, MAX_TRAPS)
    .map((t) => t.trap);
}

function read(text: string): Thought {
  const words = stems(text);
  const topic = TOPICS.find((t) => t.cues.some((c) => hasCue(words, c)))?.sentence;
  return { text, traps: trapsOf(words), topic };
}

/** The text's thoughts: its sentences and lines, those of at least two words. */
function splitThoughts(text: string): string[] {
  return text
    .split(/[.!?…;\n]+/)
    .map((part) => part.replace(/\s+/g, " ").trim())
    .filter((part) => stems(part).length >= 2);
}

/** The thought as the user wrote it, cut at a word when long, without the bold markers. */
function quote(text: string): string {
  const plain = text.replace(/\*/g, "").replace(/\s+/g, " ").trim();
  if (plain.length <= QUOTE_MAX) return `«${plain}»`;
  const cut = plain.slice(0, QUOTE_MAX);
  return `«${cut.slice(0, Math.max(cut.lastIndexOf(" "), 1)).replace(/[,:;—–-]+$/, "")}…»`;
}

/** A long thought is quoted from the part that carries its main trap, not from its start. */
function quoteOf(thought: Thought): string {
  const trap = thought.traps[0];
  if (thought.text.length <= QUOTE_MAX || !trap) return quote(thought.text);
  const clauses = thought.text.split(/(?<=[,:;—–])\s+/);
  const at = clauses.findIndex((clause) => trap.cues.some((c) => hasCue(stems(clause), c)));
  return at <= 0 ? quote(thought.text) : quote(`…${clauses.slice(at).join(" ")}`);
}

function classification(traps: readonly Trap[]): string {
  if (traps.length === 0) return NO_TRAP;
  if (traps.length === 1) return `Здесь видна ловушка мышления **${traps[0]!.name}**: ${traps[0]!.explains}.`;
  return `Здесь видны ловушки мышления:${traps.map((t) => `\n• **${t.name}** — ${t.explains}.`).join("")}`;
}

/** One or two steps: the main trap's, then the next trap's, never one already given above. */
function chooseSteps(traps: readonly Trap[], given: Set<string>): string[] {
  const offered = traps.length === 0 ? [...NO_TRAP_STEPS] : traps.flatMap((t) => [t.steps[0], t.steps[1]]);
  const ordered = traps.length > 1 ? [offered[0]!, offered[2]!, offered[1]!, ...offered.slice(3)] : offered;
  const fresh = ordered.filter((step) => !given.has(step)).slice(0, 2);
  const steps = fresh.length > 0 ? fresh : ordered.slice(0, 1);
  steps.forEach((step) => given.add(step));
  return steps;
}

/** Steps the body calls for, before any trap's; empty when the thought is not about the body. */
function bodySteps(words: readonly string[]): string[] {
  const has = (cues: readonly (typeof PANIC)[number][]) => cues.some((c) => hasCue(words, c));
  // In panic the breath comes first; the emergency stays as a safety net right after it.
  if (has(PANIC)) return [PANIC_STEP, ...(has(ACUTE) ? [ACUTE_STEP] : [])];
  return [...(has(ACUTE) ? [ACUTE_STEP] : []), ...(has(BODY) ? [BODY_STEP] : [])];
}

function answerOne(thought: Thought, heading: string | null, given: Set<string>): string {
  const says = thought.traps[0] ? `Мысль ${thought.traps[0].says}.` : NO_TRAP_SAYS;
  const analysis = [heading === null ? `Ты пишешь: ${quoteOf(thought)}.` : "", thought.topic ?? "", says]
    .filter(Boolean)
    .join(" ");
  const firstSteps = bodySteps(stems(thought.text)).filter((step) => !given.has(step));
  firstSteps.forEach((step) => given.add(step));
  const steps = [...firstSteps, ...chooseSteps(thought.traps, given)].slice(
    0,
    Math.max(2, firstSteps.length + 1),
  );
  const recommendation =
    steps.length === 1 ? ` ${steps[0]!}` : steps.map((step, i) => `\n${i + 1}) ${step}`).join("");
  return [
    ...(heading === null ? [] : [heading]),
    `**Анализ.** ${analysis}`,
    `**Классификация.** ${classification(thought.traps)}`,
    `**Рекомендация.**${recommendation}`,
  ].join("\n");
}

export function reframeThought(rawText: string): string {
  const whole = rawText.trim();
  const crisis = crisisLevel(whole);
  if (crisis === "urgent") return SAFETY_ANSWER;
  const text = whole;
  const voice = voiceOf(text);
  const withTraps = splitThoughts(text)
    .map(read)
    .filter((t) => t.traps.length > 0);
  const thoughts = withTraps.length > 0 ? withTraps : [read(text)];
  const given = new Set<string>();
  const parts =
    thoughts.length === 1
      ? [answerOne(thoughts[0]!, null, given)]
      : [
          INTRO_SEVERAL,
          ...thoughts
            .slice(0, MAX_THOUGHTS)
            .map((t, i) => answerOne(t, `**Мысль ${i + 1}.** ${quoteOf(t)}`, given)),
          ...(thoughts.length > MAX_THOUGHTS ? [MORE_THOUGHTS] : []),
        ];
  return voiced(
    [...(crisis === "possible" ? [HELP_POINTER] : []), ...parts, CLOSING, DISCLAIMER].join("\n\n"),
    text,
    voice,
  );
}
