/*
 * Builds the service's HTML pages as strings from the seed articles and questionnaires. Each page
 * function assembles its main markup, and for a questionnaire an inline script as well, then hands
 * them to renderPage, which wraps them for the given site. Plain-text fields pass through
 * escapeHtml on the way in, while article HTML is inserted unchanged, so the two kinds of data
 * must not be mixed up. Internal links go through href together with the site, which lets them
 * follow the mode the page was opened in. Nothing is kept between calls, and scoring happens
 * entirely in the browser.
 */
import { dialAddress, HELP_LINES } from "../../shared-rules/helpLines";
import type { SeedArticle } from "./articles";
import { escapeHtml, href, plainText, renderPage, scriptJson, type Site } from "./html";
import { imageFileName, UPLOADS_PATH } from "./media";
import type { Questionnaire } from "./questionnaires";
import { articlePath } from "./wordpress";

/**
 * Genitive forms, as a Russian date needs them after the day number. Position is month minus one,
 * so the order must stay that of the calendar.
 */
const MONTHS = [
  "января",
  "февраля",
  "марта",
  "апреля",
  "мая",
  "июня",
  "июля",
  "августа",
  "сентября",
  "октября",
  "ноября",
  "декабря",
];

/** "2025-03-14T09:30:00" as "14 марта 2025". */
export function russianDate(localDate: string): string {
  // Works on the text alone, without a Date object, so no time zone can move the day.
  // "2025-03-07T09:30:00" is cut to "2025-03-07" and becomes 2025, 3 and 7; Number also drops the
  // leading zero, giving "7 марта 2025".
  const [year, month, day] = localDate.slice(0, 10).split("-").map(Number);
  // The fallback to 1 covers a missing month part, which the type checker cannot rule out after
  // the split. For March the index is 3 - 1 = 2.
  return `${day} ${MONTHS[(month ?? 1) - 1]} ${year}`;
}

// Titles, excerpts and bodies of the seed are the site's own rendered HTML and go in as they are.
export function articlePage(site: Site, article: SeedArticle): string {
  const { image } = article;
  // An article without an image gets an empty string, so no broken picture appears. The address
  // and alt text sit inside quoted attributes and are therefore escaped, unlike the article's
  // HTML. The width and height are literals that reserve the space before the file loads; they do
  // not follow IMAGE_SIZES by themselves.
  const picture = image
    ? `<img src="${escapeHtml(`${site.baseUrl}${UPLOADS_PATH}/${imageFileName(image.name, "full")}`)}" alt="${escapeHtml(image.alt)}" width="800" height="450">`
    : "";
  // The title is used twice in different forms: reduced to plain text for the window title, where
  // tags would show up literally, and as the original HTML in the heading.
  return renderPage(site, {
    title: plainText(article.title),
    main: `<article>
  <h1>${article.title}</h1>
  <p class="meta">${russianDate(article.date)}</p>
  ${picture}
  ${article.content}
</article>`,
  });
}

export function blogPage(site: Site, articles: readonly SeedArticle[]): string {
  // Cards appear in the order the caller passes, with no sorting here. The title and excerpt are
  // already HTML, so escaping them would display entities such as &nbsp; as text. An empty list
  // leaves just the heading.
  const cards = articles
    .map(
      (a) =>
        `<a class="card" href="${href(site, articlePath(a))}"><strong>${a.title}</strong>` +
        `<span class="meta">${russianDate(a.date)}</span>${a.excerpt}</a>`,
    )
    .join("\n");
  return renderPage(site, { title: "Статьи", main: `<h1>Статьи о тревоге</h1>\n${cards}` });
}

export function testsPage(site: Site, tests: readonly Questionnaire[]): string {
  // Unlike article titles, a questionnaire's label and description are plain text, so both are
  // escaped. The slug must be the one the service answers at, for example "ast-test" for
  // /tests/ast-test/.
  const cards = tests
    .map(
      (t) =>
        `<a class="card" href="${href(site, `/tests/${t.slug}/`)}"><strong>${escapeHtml(t.label)}</strong>` +
        `<span class="meta">${escapeHtml(t.description)}</span></a>`,
    )
    .join("\n");
  return renderPage(site, {
    title: "Тесты",
    main: `<h1>Тесты тревоги</h1>
<p>Короткие самопроверки помогают заметить, как вы себя чувствуете. Они не ставят диагноз.</p>
${cards}`,
  });
}

/**
 * Returns plain text, which testPage escapes. A questionnaire without inspiredBy gets the shorter
 * wording, since there is no scale to distinguish it from. The routes test searches for parts of
 * both sentences, so a rewording has to be made there too.
 */
const disclaimer = (test: Questionnaire) =>
  test.inspiredBy
    ? `Это короткая самопроверка, составленная для приложения «Велуми» по мотивам методики «${test.inspiredBy}», но не сама методика: ` +
      "вопросы и счёт у неё свои. Она не заменяет консультацию специалиста и не является диагнозом."
    : "Это короткая самопроверка, составленная для приложения «Велуми». Она не заменяет консультацию специалиста и не является диагнозом.";

/**
 * Gives an empty string when no scale is named, which leaves the paragraph under the score empty.
 */
const notTheScale = (test: Questionnaire) =>
  test.inspiredBy ? `Это баллы короткой самопроверки, а не результат методики «${test.inspiredBy}».` : "";

/** What to do after the highest band: a specialist, and where to call when it is not safe now. */
function nextStepHtml(): string {
  // The name is lowercased because it falls in the middle of a sentence. Names and displayed
  // numbers are escaped here since the result is HTML that testPage inserts without further
  // escaping; escaping it again would turn the links into visible text.
  const lines = HELP_LINES.map(
    (line) =>
      `${escapeHtml(line.name.toLowerCase())} <a href="${dialAddress(line)}">${escapeHtml(line.display)}</a>`,
  ).join(" или ");
  return (
    "<strong>Следующий шаг</strong> — консультация специалиста: психотерапевта, психиатра или для начала терапевта в поликлинике; эти ответы можно взять с собой. " +
    `Если сейчас небезопасно или появляются мысли причинить себе вред — ${lines}, это бесплатно.`
  );
}

/** The questionnaire as a form; the inline script totals the answers and shows the result below it. */
export function testPage(site: Site, test: Questionnaire): string {
  // Shared by the nested loops below and not reset per section, so group names run on through the
  // whole form. With five questions in the first section and two in the second, they are q0 to q4,
  // then q5 and q6. A restart would merge radio groups of different sections.
  let index = 0;
  const sections = test.sections
    .map((section) => {
      const questions = section.questions
        .map((question) => {
          // The number taken here must equal the question's position in data.reverse, because the
          // script finds the answers by that index. The radio's value is the position of the
          // choice, not its score; the script looks the score up in data.scores.
          const name = `q${index++}`;
          const choices = test.choices
            .map(
              (choice, c) =>
                `<label class="choice"><input type="radio" name="${name}" value="${c}"> ${escapeHtml(choice.label)}</label>`,
            )
            .join("\n");
          return `<fieldset><legend>${escapeHtml(question.text)}</legend>\n${choices}\n</fieldset>`;
        })
        .join("\n");
      return `<h2>${escapeHtml(section.title)}</h2>\n${questions}`;
    })
    .join("\n");

  // Kept in the order of the choices, so a radio value of 2 picks the score of the third choice.
  const scores = test.choices.map((c) => c.score);
  // What the inline script needs, and no more. The reverse list walks sections and questions in
  // the same order as the form, with a missing flag turned into false, so its length is also the
  // number of questions. The closing hint mentions the app's back arrow and is therefore left
  // empty in an ordinary browser.
  const data = {
    scores,
    top: Math.max(...scores),
    reverse: test.sections.flatMap((s) => s.questions.map((q) => q.reverse === true)),
    bands: test.bands,
    closeHint: site.appMode ? "Когда будете готовы, закройте страницу стрелкой «‹» вверху." : "",
  };

  // On submit the script stops at the first unanswered question, shows the warning and hides an
  // earlier result. A reversed question adds top minus score: with a top of 3, a choice worth 2
  // adds 1. The first band whose upTo is not below the total wins, so with limits 5, 11 and 18 a
  // total of 5 gets the first and 6 the second; a total above them all would keep the last. The
  // next step shows when the chosen band is the last object in the list.
  return renderPage(site, {
    title: test.label,
    main: `<h1>${escapeHtml(test.label)}</h1>
<p class="meta">${escapeHtml(test.description)}</p>
<p class="note">${escapeHtml(disclaimer(test))}</p>
<p>${escapeHtml(test.intro)}</p>
<form id="test" novalidate>
${sections}
<p id="missing" class="warning" hidden>Ответьте, пожалуйста, на все вопросы — так результат будет точнее.</p>
<button type="submit">Показать результат</button>
</form>
<noscript><p class="note">Чтобы увидеть результат, включите JavaScript.</p></noscript>
<section id="result" class="result" hidden aria-live="polite">
  <h2 id="result-title"></h2>
  <p id="result-score" class="meta"></p>
  <p id="result-scale" class="meta">${escapeHtml(notTheScale(test))}</p>
  <p id="result-text"></p>
  <p id="result-next" class="note" hidden>${nextStepHtml()}</p>
  <p class="meta">Результат не является диагнозом и нигде не сохраняется.</p>
  <p id="result-close" class="meta"></p>
  <button type="button" class="secondary" id="again">Пройти ещё раз</button>
</section>`,
    script: `(function () {
  var data = ${scriptJson(data)};
  var form = document.getElementById("test");
  var result = document.getElementById("result");
  var missing = document.getElementById("missing");
  form.addEventListener("submit", function (event) {
    event.preventDefault();
    var total = 0;
    for (var i = 0; i < data.reverse.length; i++) {
      var picked = form.querySelector('input[name="q' + i + '"]:checked');
      if (!picked) { missing.hidden = false; result.hidden = true; return; }
      var score = data.scores[Number(picked.value)];
      total += data.reverse[i] ? data.top - score : score;
    }
    var max = data.reverse.length * data.top;
    var band = data.bands[data.bands.length - 1];
    for (var b = 0; b < data.bands.length; b++) { if (total <= data.bands[b].upTo) { band = data.bands[b]; break; } }
    missing.hidden = true;
    document.getElementById("result-title").textContent = band.title;
    document.getElementById("result-score").textContent = "Сумма баллов: " + total + " из " + max;
    document.getElementById("result-text").textContent = band.text;
    document.getElementById("result-next").hidden = band !== data.bands[data.bands.length - 1];
    document.getElementById("result-close").textContent = data.closeHint;
    result.hidden = false;
    result.scrollIntoView({ block: "start" });
  });
  document.getElementById("again").addEventListener("click", function () {
    form.reset();
    result.hidden = true;
    window.scrollTo(0, 0);
  });
})();`,
  });
}

/**
 * The text is fixed; the site affects nothing but the surrounding page. It makes promises about
 * what the app stores and sends, so a change in that behaviour has to be reflected here.
 */
export function privacyPage(site: Site): string {
  return renderPage(site, {
    title: "Политика конфиденциальности",
    main: `<h1>Политика конфиденциальности</h1>
<p class="meta">Приложение «Велуми»</p>
<p>«Велуми» — приложение самопомощи для тех, кто живёт с тревогой. Мы бережно относимся к вашим данным и собираем как можно меньше. Здесь простыми словами описано, что происходит с информацией.</p>
<h2>Без учётной записи</h2>
<p>В приложении нет регистрации и входа. Мы не спрашиваем ваше имя, почту или телефон. Имя, которое вы можете указать в профиле, остаётся на устройстве.</p>
<h2>Данные хранятся на устройстве</h2>
<p>Дневник настроения, привычки и отметки об их выполнении, история практик и разборов мыслей, напоминания и настройки хранятся только в памяти вашего телефона. Если удалить приложение, они удалятся вместе с ним.</p>
<h2>Анонимная статистика</h2>
<p>Чтобы понимать, что помогает людям, приложение отправляет обезличенные события: например, «практика завершена» или «привычка отмечена», с номером версии приложения и случайным идентификатором установки. Идентификатор создаётся при первом запуске и не связан с вашей личностью. Тексты ваших записей, названия привычек и имя не отправляются. Для тех же целей используется сервис аналитики AppMetrica.</p>
<p>Статистика включена по умолчанию. Выключить её можно в любой момент в профиле: переключатель «Анонимная статистика для улучшения приложения». После этого новые события не записываются и не отправляются.</p>
<h2>Разбор мысли</h2>
<p>Текст мысли отправляется на сервис анализа вместе с идентификатором установки; история разборов хранится только на этом устройстве. Так сказано и перед первым разбором, до кнопки согласия. Не указывайте в тексте имена, адреса и другие сведения, по которым вас можно узнать.</p>
<p>Если в тексте мысли есть слова о самоубийстве или о том, чтобы причинить себе вред, он не отправляется: приложение сразу показывает, куда позвонить. Заметки дневника настроения никуда не отправляются, и когда в заметке есть такие слова, приложение тоже только показывает номера помощи.</p>
<h2>Отзывы</h2>
<p>Если вы отвечаете на короткий опрос «Как тебе приложение?», ответ отправляется вместе с идентификатором установки. Комментарий к ответу отправляется, только когда статистика включена.</p>
<h2>Статьи и тесты</h2>
<p>Статьи и тесты открываются со страниц нашего сайта. Ответы на вопросы тестов подсчитываются на самой странице и никуда не отправляются.</p>
<h2>Связаться с нами</h2>
<p>Если у вас есть вопросы о данных, напишите в поддержку (адрес есть в профиле приложения) и приложите идентификатор установки из профиля — так мы сможем найти относящиеся к нему записи и удалить их по вашей просьбе.</p>`,
  });
}

/**
 * Supplies just the body of the answer; the 404 status has to be set by the route. Its links go
 * through href, so a reader who came from the app stays in the app's view of the site.
 */
export function notFoundPage(site: Site): string {
  return renderPage(site, {
    title: "Страница не найдена",
    main: `<h1>Страница не найдена</h1>
<p>Возможно, она переехала. Загляните в <a href="${href(site, "/blog/")}">статьи</a> или <a href="${href(site, "/tests/")}">тесты</a>.</p>`,
  });
}
