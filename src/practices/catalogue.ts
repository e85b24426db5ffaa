/**
 * The seven guided practices, built into the app. Each is a few instruction pages and, in most, a
 * timed exercise; the runner shows them one page at a time.
 *
 * Text bodies are plain text: paragraphs apart by one empty line, list items on lines that begin
 * with "• " and end with a comma or a full stop.
 */
import type { ImageSourcePropType } from "react-native";

import type { SoundAsset } from "@/platform/soundPlayer";

import { practiceAudio, practiceImages } from "./practiceAssets";

/**
 * One stretch of a timer cycle, measured directly in seconds. The phases of "breathing-478" add up
 * to 4 + 7 + 8 = 19 seconds.
 */
export interface TimerPhase {
  label: string;
  seconds: number;
}

/**
 * One stretch of a counted exercise, measured in counts. How long it lasts depends on the step's
 * `secondsPerCount` too: 10 counts at 1 second each take 10 seconds.
 */
export interface CountPhase {
  /**
   * More than display text: where `scaleTo` is absent the disc's scale follows this label, so
   * rewording it can change the movement. The count phases in this catalogue all leave `scaleTo`
   * out.
   */
  label: string;
  count: number;
  /** The disc's scale at the end of the phase; by default it follows the label. */
  scaleTo?: number;
}

/**
 * A page to read. Heading and picture are optional in the type, and TextStepView leaves out
 * whichever is absent, but the catalogue's test demands both on each text page.
 */
export interface TextStep {
  type: "text";
  heading?: string;
  image?: ImageSourcePropType;
  /**
   * Cut into blocks by parseBody when the page is drawn. Line breaks and a leading "•" are the
   * only marks it acts on; other characters appear as written.
   */
  body: string;
}

export interface TimerStep {
  type: "timer";
  heading?: string;
  hint?: string;
  /**
   * Kept in the order they follow each other within one cycle.
   */
  phases: TimerPhase[];
  /**
   * How often the whole list of phases is run: 6 cycles of 19 seconds make 114 seconds.
   */
  cycles: number;
}

/**
 * A circle that goes with a recording. Code that reads it has to allow for a missing `source` or
 * `durationSec`, since the type lets either be absent, although listenTo fills in both.
 */
export interface AudioCircleStep {
  type: "circle";
  mode: "audio";
  heading?: string;
  hint?: string;
  source?: SoundAsset;
  /**
   * Comes from a number written beside the recording in practiceAudio, so replacing a recording
   * means updating its length there as well.
   */
  durationSec?: number;
}

/**
 * A circle led by counting, with no recording; its length comes from the phases. The one in
 * "movement-seated" has three phases of 10 counts at 1 second, 30 seconds in all.
 */
export interface CountCircleStep {
  type: "circle";
  mode: "count";
  heading?: string;
  hint?: string;
  secondsPerCount?: number;
  phases: CountPhase[];
}

/**
 * Checking `type` is not enough to reach `source` or `phases`, as both members say "circle";
 * `mode` has to be checked too.
 */
export type CircleStep = AudioCircleStep | CountCircleStep;

export interface AudioStep {
  type: "audio";
  heading?: string;
  caption?: string;
  source?: SoundAsset;
  /**
   * Required here, unlike in AudioCircleStep, so the length is known even when `source` is absent.
   */
  durationSec: number;
}

/**
 * Narrowed by `type` first, and for "circle" by `mode` after that. A new kind of step needs a
 * `type` of its own for the checks on that field to keep telling the members apart.
 */
export type PracticeStep = TextStep | TimerStep | CircleStep | AudioStep;

export interface Practice {
  /**
   * Typed as a plain string, so the compiler does not compare it with PRACTICE_IDS; the tests do.
   * A renamed id must change there and on its practice card as well.
   */
  id: string;
  title: string;
  /**
   * The practice cards carry their own label and duration, so a new length written here does not
   * reach them.
   */
  subtitle: string;
  /**
   * The array order is the page order, and the catalogue's test spells it out for each practice,
   * so adding or moving a step means changing its row there.
   */
  steps: PracticeStep[];
}

/**
 * Builds an instruction page. Each page made here shares the diary picture, which the catalogue's
 * test expects on all text steps.
 */
const text = (heading: string, body: string): TextStep => ({
  type: "text",
  heading,
  image: practiceImages.diary,
  body,
});

/**
 * Builds a circle step for one of the four recordings. Spreading the record copies `source` and
 * `durationSec` together, so a recording cannot end up with another's length: "move" brings 85
 * seconds along. A key that practiceAudio lacks does not compile.
 */
const listenTo = (heading: string, sound: keyof typeof practiceAudio): AudioCircleStep => ({
  type: "circle",
  mode: "audio",
  heading,
  ...practiceAudio[sound],
});

/**
 * The order must match PRACTICE_IDS and the practice cards; tests compare both. Within a body,
 * "\n\n" closes a paragraph while a single "\n" parts list items or puts a list right under its
 * lead-in. The first page of "sort-thoughts" uses both and parses to three blocks: a paragraph, a
 * second paragraph ending in a colon, and a list of three items.
 */
export const ALL_PRACTICES: readonly Practice[] = [
  {
    id: "breathing-478",
    title: "Дышать",
    subtitle: "Дыхательная техника 4-7-8, ~3 минуты",
    steps: [
      text(
        "Где живёт твоя тревога?",
        "Прислушайся к телу и найди место, где сейчас сидит тревога. Чаще всего она даёт о себе знать так:\n\n" +
          "• сжимается или давит в груди,\n" +
          "• дрожат или потеют руки,\n" +
          "• стучит в висках,\n" +
          "• напрягаются и поднимаются плечи,\n" +
          "• сжимаются челюсти.\n\n" +
          "У тебя признаки могут быть другими, и это нормально. Просто заметь, где напряжение у тебя.",
      ),
      text(
        "Сфокусируйся на ощущениях",
        "На следующем шаге с каждым вдохом представляй, как отправляешь тепло и расслабление туда, где напряжено.\n\n" +
          "А теперь переходи к дыхательному упражнению. Не торопись, дыши в своём темпе.",
      ),
      {
        type: "timer",
        heading: "Дыхание 4-7-8",
        hint: "Вдохни носом на 4 счёта, задержи дыхание на 7 и медленно выдохни ртом со свистящим звуком на 8 — просто следуй за кругом.",
        phases: [
          { label: "Вдох", seconds: 4 },
          { label: "Задержка", seconds: 7 },
          { label: "Выдох", seconds: 8 },
        ],
        cycles: 6,
      },
    ],
  },
  {
    id: "listen-sounds",
    title: "Слушать",
    subtitle: "Практика на слух, ~1 минута",
    steps: [
      text(
        "Подготовься",
        "Если есть наушники, надень их: так внешний шум будет меньше отвлекать. Устройся поудобнее.",
      ),
      text(
        "Сфокусируйся",
        "Пока звучит запись, направь всё внимание на звуки.\n\n" +
          "Попробуй различить их по отдельности: вот дождь, вот ветер, а где-то вдалеке птицы.",
      ),
      text(
        "Не отвлекайся",
        "Дыши ровно и спокойно.\n\n" +
          "Если придут посторонние мысли, не ругай себя: мягко отложи их и снова вернись к звукам.",
      ),
      listenTo("Слушать шум дождя", "listen"),
    ],
  },
  {
    id: "movement-active",
    title: "Двигаться",
    subtitle: "Если можешь свободно двигаться, ~5 минут",
    steps: [
      text(
        "Дай выход напряжению",
        "Тревога копит в теле энергию, и ей нужен выход. Выбери энергичные движения:\n\n" +
          "• попрыгай на месте,\n" +
          "• поприседай,\n" +
          "• сделай повороты в стороны,\n" +
          "• разводи и своди руки с размахом.\n\n" +
          "Подойдёт и любое другое упражнение, которое тебе нравится.",
      ),
      text(
        "Важно",
        "Двигайся с усилием, но бережно к себе, без резких рывков.\n\n" +
          "Цель — выпустить накопившуюся энергию, а не поставить спортивный рекорд.",
      ),
      listenTo("Движения для разрядки", "move"),
      text(
        "Встряхнись",
        "Встряхни руки и ноги, как будто сбрасываешь с них капли воды, и почувствуй, как напряжение уходит.",
      ),
    ],
  },
  {
    id: "movement-seated",
    title: "Расслабиться сидя",
    subtitle: "Если двигаться нельзя, ~2 минуты",
    steps: [
      text("Напряги руки", "Сожми кулаки и медленно напрягай руки, считая про себя до 10."),
      text("Замри и считай", "Напряги руки до предела, замри в этом положении и снова посчитай до 10."),
      text(
        "Расслабь руки",
        "Теперь медленно расслабляй руки, опять считая до 10. Почувствуй, как уходит напряжение.",
      ),
      text(
        "Повтори",
        "Сделай то же самое с другими мышцами: живота, ног, ягодиц. Дальше будет счёт — просто следуй за ним.",
      ),
      {
        type: "circle",
        mode: "count",
        heading: "Движения для разрядки",
        hint: "Десять счётов напрягай мышцы, десять держи напряжение и десять медленно расслабляй.",
        secondsPerCount: 1,
        phases: [
          { label: "Напряжение", count: 10 },
          { label: "Задержка", count: 10 },
          { label: "Расслабление", count: 10 },
        ],
      },
    ],
  },
  {
    id: "imagery-grounding",
    title: "Включить воображение",
    subtitle: "Заземление через образ, ~1-3 минуты",
    steps: [
      text(
        "Почувствуй опору",
        "Поставь ступни на пол и перенеси внимание на опору под ними: она держит тебя.\n\n" +
          "Дыши ровно и спокойно.",
      ),
      text(
        "Представь образ",
        "Представь что-то тяжёлое и устойчивое, что невозможно сдвинуть. Например:\n\n" +
          "• гору,\n" +
          "• старый дуб,\n" +
          "• пирамиду.\n\n" +
          "Или любой другой образ, который тебе ближе.",
      ),
      text(
        "Перевоплотись",
        "Теперь стань этим образом.\n\n" +
          "Почувствуй свою связь с землёй, свой вес и свою устойчивость: ничто не может тебя сдвинуть.\n\n" +
          "Удерживай этот образ и дыши ровно.",
      ),
      listenTo("Удерживай внимание на образе", "imagine"),
    ],
  },
  {
    id: "sort-thoughts",
    title: "Сортировать мысли",
    subtitle: "Остановить поток мыслей, ~5 минут",
    steps: [
      text(
        "Сосредоточься",
        "Сядь прямо, закрой глаза и дыши ровно.\n\n" +
          "Представь перед собой три коробки с надписями:\n" +
          "• прошлое,\n" +
          "• настоящее,\n" +
          "• будущее.",
      ),
      text(
        "Раскладывай по коробкам",
        "Каждую мысль, которая приходит, клади в коробку её времени:\n\n" +
          "• о том, что уже случилось, — в «прошлое»,\n" +
          "• о том, что происходит сейчас, — в «настоящее»,\n" +
          "• о том, что может случиться, — в «будущее».",
      ),
      text(
        "Наблюдай",
        "Сортируй мысли несколько минут, никуда не торопясь.\n\n" +
          "Заметь, какая коробка наполняется быстрее всего.",
      ),
      listenTo("Сортируй мысли", "sort"),
      text(
        "Вернись в настоящее",
        "Проблемы решаются только в настоящем.\n\n" +
          "Возьми одну мысль из коробки «настоящее» и выбери один маленький шаг, который можно сделать уже сегодня.",
      ),
    ],
  },
  {
    id: "grounding-54321",
    title: "Обратиться к ощущениям 5-4-3-2-1",
    subtitle: "Техника возвращения в момент, ~3 минуты",
    steps: [
      text(
        "Вернись в «здесь и сейчас»",
        "Тревога уводит в мысли и обрывает связь с тем, что происходит на самом деле.\n\n" +
          "Эта техника помогает вернуться в настоящий момент через пять чувств.\n\n" +
          "Иди по шагам не спеша, на каждый хватит нескольких вдохов.",
      ),
      text("5 — что ты видишь", "Оглянись вокруг и назови про себя пять предметов, которые видишь."),
      text("4 — что ты слышишь", "Прислушайся и заметь четыре звука, даже самые тихие."),
      text(
        "3 — что ты чувствуешь",
        "Заметь три ощущения в теле, например:\n\n" +
          "• одежду на коже,\n" +
          "• опору под ногами,\n" +
          "• температуру воздуха.",
      ),
      text(
        "2 — что ты чувствуешь по запаху",
        "Заметь два запаха вокруг. Если не получается, вспомни два любимых запаха во всех подробностях.",
      ),
      text("1 — что ты чувствуешь на вкус", "Заметь вкус во рту или вспомни какой-нибудь приятный вкус."),
      text(
        "Ты снова в настоящем",
        "Если тревожные мысли снова начнут захватывать, заметь это и вернись к ощущениям — шаг за шагом.",
      ),
    ],
  },
];

/** The practice with this id, or undefined for an id the catalogue does not have. */
export function getPractice(id: string): Practice | undefined {
  // The whole id must match, so "breathing" does not find "breathing-478". The result is the
  // catalogue's own object, not a copy: changing it would change the practice for all later
  // callers.
  return ALL_PRACTICES.find((p) => p.id === id);
}
