/**
 * The three tests of the local service. Each page carries a short self-check written for this
 * project: it is modelled on the topic of the named scale, is not the scale itself and makes no
 * diagnosis, which every page says.
 */
export interface Choice {
  /**
   * Plain text, escaped when the form is built.
   */
  label: string;
  /**
   * The highest score in a list serves as the top for reversed questions and for the maximum
   * shown. Reversal mirrors the scale exactly when the lowest score is 0, as in the lists below.
   */
  score: number;
}

/**
 * Carries no id: a question is identified by its position across the sections, so reordering
 * changes the radio names but not the total.
 */
export interface Question {
  text: string;
  /** Counted from the other end of the choices: agreeing with a calm statement means less anxiety. */
  reverse?: boolean;
}

/**
 * Bands have no lower limit; each begins just above the previous one's upTo. The page takes the
 * first that fits, so they must be listed in ascending order, and the last one is treated as the
 * highest, the one that adds the advice to see a specialist.
 */
export interface Band {
  /** Highest total that still falls into this band. */
  upTo: number;
  /**
   * Title and text are written through textContent, so markup or entities in them would appear
   * literally.
   */
  title: string;
  text: string;
}

/**
 * Describes one self-check completely: adding an object of this shape to the list needs no new
 * page code. Its strings are plain text and get escaped on output.
 */
export interface Questionnaire {
  /**
   * Sent to the app in the tests list, where the integration test expects the same ids, in the
   * same order, as the app's built-in list.
   */
  id: string;
  /**
   * The address part of the page: "bai-test" is served at /tests/bai-test/.
   */
  slug: string;
  /**
   * Goes out with the tests list; the routes test pins the values 10, 20 and 30.
   */
  order: number;
  label: string;
  description: string;
  /** The published scale the self-check borrows its topic from, said so on its page and result. */
  inspiredBy?: string;
  intro: string;
  /**
   * One set of answers shared by all questions of the test, so a question cannot have scores of
   * its own.
   */
  choices: readonly Choice[];
  /**
   * Sections only group questions under headings. Scoring runs over them as one continuous
   * sequence.
   */
  sections: readonly { title: string; questions: readonly Question[] }[];
  /**
   * The last upTo should equal the highest reachable total, which is the number of questions times
   * the top score.
   */
  bands: readonly Band[];
}

/**
 * Appended to the text of the highest band in each questionnaire below, so an edit here changes
 * three results.
 */
const SEEK_HELP =
  "Если тревога мешает спать, работать или видеться с близкими, стоит обсудить это со специалистом: врачом или психологом.";

/**
 * The band limits depend on the question counts: seven questions at up to 3 points reach 21, six
 * reach 18, and five at up to 2 points reach 10. Adding a question or changing a score means
 * moving the limits as well. Reversal matters in the second test: answering "Почти никогда"
 * throughout gives four zeros plus 3 for each of the two calm statements, a total of 6, which
 * already falls into the middle band.
 */
export const questionnaires: readonly Questionnaire[] = [
  {
    id: "bai",
    slug: "bai-test",
    order: 10,
    label: "Самопроверка по мотивам шкалы тревоги Бека",
    description: "Семь вопросов о тревожных ощущениях — короткая самопроверка, а не сама шкала BAI",
    inspiredBy: "шкала тревоги Бека (BAI)",
    intro:
      "Насколько вас беспокоили эти ощущения за последнюю неделю, включая сегодняшний день? Отвечайте первым, что приходит в голову.",
    choices: [
      { label: "Совсем нет", score: 0 },
      { label: "Слегка", score: 1 },
      { label: "Заметно", score: 2 },
      { label: "Сильно", score: 3 },
    ],
    sections: [
      {
        title: "Ощущения в теле",
        questions: [
          { text: "Сердце бьётся часто или сильно" },
          { text: "Тело напряжено, трудно расслабиться" },
          { text: "Не хватает воздуха, дыхание сбивается" },
          { text: "Дрожат руки или всё тело" },
          { text: "Бросает в жар или в холодный пот" },
        ],
      },
      {
        title: "Чувства",
        questions: [
          { text: "Ожидание, что вот-вот случится что-то плохое" },
          { text: "Трудно успокоиться, даже когда повода нет" },
        ],
      },
    ],
    bands: [
      {
        upTo: 5,
        title: "Тревожных ощущений немного",
        text: "Похоже, тело сейчас не слишком нагружено тревогой. Это хорошее время, чтобы потренировать спокойное дыхание — пригодится в трудный день.",
      },
      {
        upTo: 11,
        title: "Тревога заметна",
        text: "Тело откликается на напряжение. Попробуйте практики из раздела SOS и понаблюдайте за своим состоянием в дневнике настроения.",
      },
      {
        upTo: 21,
        title: "Тревожные ощущения выражены",
        text: `Сейчас вам непросто, и это важно замечать. ${SEEK_HELP}`,
      },
    ],
  },
  {
    id: "stai",
    slug: "stai-test",
    order: 20,
    label: "Самопроверка по мотивам шкалы Спилбергера",
    description: "Шесть вопросов о тревоге сейчас и обычно — короткая самопроверка, а не сама шкала STAI",
    inspiredBy: "шкала тревожности Спилбергера (STAI)",
    intro:
      "Первые вопросы — о том, как вы чувствуете себя прямо сейчас, следующие — о том, как вы чувствуете себя обычно.",
    choices: [
      { label: "Почти никогда", score: 0 },
      { label: "Иногда", score: 1 },
      { label: "Часто", score: 2 },
      { label: "Почти всегда", score: 3 },
    ],
    sections: [
      {
        title: "Прямо сейчас",
        questions: [
          { text: "Я чувствую напряжение" },
          { text: "Мне трудно сосредоточиться на одном деле" },
          { text: "Я спокоен(-на)", reverse: true },
        ],
      },
      {
        title: "Обычно",
        questions: [
          { text: "Я переживаю из-за мелочей" },
          { text: "Мне сложно отпустить тревожные мысли" },
          { text: "Я чувствую себя уверенно", reverse: true },
        ],
      },
    ],
    bands: [
      {
        upTo: 5,
        title: "Уровень тревоги невысокий",
        text: "Вы чаще чувствуете себя спокойно. Продолжайте замечать, что помогает вам сохранять это состояние.",
      },
      {
        upTo: 11,
        title: "Уровень тревоги умеренный",
        text: "Тревога время от времени берёт верх. Короткие практики и дневник настроения помогут заметить, что её запускает.",
      },
      {
        upTo: 18,
        title: "Уровень тревоги высокий",
        text: `Тревога, похоже, сопровождает вас большую часть времени. ${SEEK_HELP}`,
      },
    ],
  },
  {
    id: "ast",
    slug: "ast-test",
    order: 30,
    label: "Короткий тест на тревожность",
    description: "Пять вопросов о последних двух неделях — экспресс-самопроверка",
    intro: "Пять коротких вопросов о последних двух неделях.",
    choices: [
      { label: "Нет", score: 0 },
      { label: "Иногда", score: 1 },
      { label: "Да, часто", score: 2 },
    ],
    sections: [
      {
        title: "Последние две недели",
        questions: [
          { text: "Я часто чувствовал(-а) беспокойство без понятной причины" },
          { text: "Мне было трудно остановить поток тревожных мыслей" },
          { text: "Тревога мешала мне уснуть" },
          { text: "Я избегал(-а) дел или встреч из-за волнения" },
          { text: "Мне было трудно расслабиться даже в свободное время" },
        ],
      },
    ],
    bands: [
      {
        upTo: 3,
        title: "Тревоги немного",
        text: "Сейчас тревога вас почти не беспокоит. Хорошее время, чтобы закрепить полезные привычки.",
      },
      {
        upTo: 6,
        title: "Тревога ощутима",
        text: "Тревога заметно присутствует в вашей жизни. Попробуйте одну-две практики в день и понаблюдайте за изменениями.",
      },
      {
        upTo: 10,
        title: "Тревоги много",
        text: `Похоже, последние недели даются вам нелегко. ${SEEK_HELP}`,
      },
    ],
  },
];
