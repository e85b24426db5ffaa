/*
 * Checks the content routes on a bare Fastify instance, with nothing else of the service
 * registered. Requests are injected rather than sent over a socket, and expectations are mostly
 * derived from the same seed articles and questionnaires the routes serve, so new entries are
 * covered without new tests. The first group covers the WordPress-style posts and their images,
 * then comes the list of tests, and the last group reads the HTML pages. The instance is shared
 * and the requests are all reads, so the tests do not depend on their order.
 */
import Fastify, { type FastifyInstance } from "fastify";

import { articles } from "./articles";
import { questionnaires } from "./questionnaires";
import { contentRoutes } from "./routes";

/**
 * Used just to build and compare addresses; nothing listens on this port.
 */
const BASE = "http://127.0.0.1:8787";
let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  // The base is registered with a trailing slash while the expected addresses have a single one
  // after the host, so the routes have to cope with that slash.
  await app.register(contentRoutes, { baseUrl: `${BASE}/` });
  await app.ready();
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: "GET", url });

/**
 * Only the members these tests read, not the full shape of a WordPress post.
 */
type Post = {
  id: number;
  link: string;
  title: { rendered: string };
  excerpt: { rendered: string };
  content: { rendered: string };
  _embedded?: {
    author: unknown[];
    "wp:featuredmedia"?: {
      source_url: string;
      media_details: { sizes: Record<string, { source_url: string }> };
    }[];
  };
};

describe("posts", () => {
  test("the app's request gets every post, newest first, with embedded featured media", async () => {
    const response = await get("/wp-json/wp/v2/posts?_embed&per_page=20");
    expect(response.statusCode).toBe(200);
    // The header counts all posts, not those on the current page.
    expect(response.headers["x-wp-total"]).toBe(String(articles.length));
    const posts = response.json<Post[]>();
    expect(posts.length).toBeGreaterThanOrEqual(6);
    // Dates written year first sort correctly as text. The copy in the next line matters, since
    // sort and reverse work in place and would otherwise change the very list being compared.
    const dates = posts.map((p) => (p as unknown as { date: string }).date);
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const post of posts) {
      expect(post.link).toMatch(new RegExp(`^${BASE}/blog/[a-z0-9-]+/$`));
      expect(post.title.rendered.length).toBeGreaterThan(0);
      expect(post.content.rendered).toContain("<p>");
    }
    // Every post but one has its picture; the one without has none, as WordPress sends it.
    const pictures = (post: Post) => Number(post._embedded?.["wp:featuredmedia"] !== undefined);
    // The helper yields 0 or 1, so ascending order puts a post without a picture first. A second
    // one would land among the pictured and fail there, which is how the loop enforces exactly
    // one.
    const [bare, ...pictured] = [...posts].sort((a, b) => pictures(a) - pictures(b));
    // The embedded part must hold the author alone, with no empty media list in it.
    expect(bare?._embedded).toEqual({ author: [expect.objectContaining({ name: "Команда Велуми" })] });
    expect(bare).toMatchObject({ featured_media: 0 });
    for (const post of pictured) {
      const media = post._embedded?.["wp:featuredmedia"]?.[0];
      expect(media?.source_url).toMatch(new RegExp(`^${BASE}/wp-content/uploads/`));
      expect(media?.media_details.sizes.medium?.source_url).toMatch(/-400x225\.png$/);
      expect(media?.media_details.sizes.thumbnail?.source_url).toMatch(/-150x150\.png$/);
    }
  });

  test("the seed carries the entities a WordPress site sends", async () => {
    const body = (await get("/wp-json/wp/v2/posts?_embed&per_page=20")).body;
    // Searching the raw body covers titles, excerpts and contents of all posts at once.
    for (const entity of ["&nbsp;", "&#8212;", "&laquo;", "&raquo;", "&hellip;"])
      expect(body).toContain(entity);
  });

  test("without _embed there is no _embedded member", async () => {
    const posts = (await get("/wp-json/wp/v2/posts")).json<Post[]>();
    expect(posts[0]).not.toHaveProperty("_embedded");
  });

  test.each([
    ["", 10, 1],
    ["?per_page=3", 3, 1],
    ["?per_page=3&page=3", 3, 3],
    ["?per_page=100", 100, 1],
  ])("paging %p answers %p posts a page, page %p", async (query, perPage, page) => {
    // Expected ids come from slicing the seed, so the seed itself must be stored newest first. For
    // three a page, page 3 starts at (3 - 1) * 3 = 6 and takes indexes 6 to 8, which needs at
    // least seven articles to return anything. The empty query shows the default of ten.
    const posts = (await get(`/wp-json/wp/v2/posts${query}`)).json<Post[]>();
    const start = (page - 1) * perPage;
    expect(posts.map((p) => p.id)).toEqual(articles.slice(start, start + perPage).map((a) => a.id));
  });

  // Together with the paging cases above, this fixes per_page to whole numbers from 1 to 100 and
  // page to at least 1. The last case asks for a page past the end: it would start at index 40, so
  // it holds while the seed has no more than 40 articles.
  test.each(["per_page=0", "per_page=101", "per_page=ten", "per_page=2.5", "page=0", "per_page=5&page=9"])(
    "%p is refused with WordPress's 400 error",
    async (query) => {
      const response = await get(`/wp-json/wp/v2/posts?${query}`);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ code: expect.stringMatching(/^rest_/), data: { status: 400 } });
    },
  );

  test("every featured image address in the posts serves a PNG", async () => {
    const posts = (await get("/wp-json/wp/v2/posts?_embed&per_page=100")).json<Post[]>();
    // Collects the main address and one for each size; posts without media add nothing.
    const urls = posts.flatMap((p) => {
      const media = p._embedded?.["wp:featuredmedia"]?.[0];
      return media
        ? [media.source_url, ...Object.values(media.media_details.sizes).map((s) => s.source_url)]
        : [];
    });
    expect(urls.length).toBeGreaterThan(0);
    // The set avoids requesting an address twice when it is listed more than once.
    for (const url of new Set(urls)) {
      // Injected requests take a path, so the host part is cut off.
      const response = await get(url.slice(BASE.length));
      expect(response.statusCode).toBe(200);
      expect(response.headers["content-type"]).toBe("image/png");
      // The first byte of the PNG signature is not a letter; bytes 1 to 3 spell the name. This
      // proves that image data is served, beyond the header's claim.
      expect(response.rawPayload.subarray(1, 4).toString()).toBe("PNG");
    }
  });

  // In the encoded names the slash is written as %2F, so they remain one path segment and reach
  // the route as a file name. The last case is an ordinary name that is simply not listed.
  test.each(["../routes.ts", "..%2Froutes.ts", "%2e%2e%2f%2e%2e%2fpackage.json", "nothing.png"])(
    "an image name outside the list (%p) is not found",
    async (name) => {
      expect((await get(`/wp-content/uploads/2025/03/${name}`)).statusCode).toBe(404);
    },
  );
});

test("the tests list names the three tests with pages on this service", async () => {
  const response = await get("/wp-json/vl-stats/v1/app-tests");
  // Comparing the whole array fixes the number and order of the entries too. The addresses carry
  // no app mark here.
  expect(response.json()).toEqual({
    tests: [
      expect.objectContaining({ id: "bai", url: `${BASE}/tests/bai-test/`, order: 10 }),
      expect.objectContaining({ id: "stai", url: `${BASE}/tests/stai-test/`, order: 20 }),
      expect.objectContaining({ id: "ast", url: `${BASE}/tests/ast-test/`, order: 30 }),
    ],
  });
});

describe("pages", () => {
  // Built from the seed, so each article and questionnaire gets its page checked in both modes
  // below.
  const pages = [
    "/blog/",
    ...articles.map((a) => `/blog/${a.slug}/`),
    "/tests/",
    ...questionnaires.map((t) => `/tests/${t.slug}/`),
    "/privacy/",
  ];

  test.each(pages)("%s is a Russian, mobile-friendly page with the site chrome", async (path) => {
    const response = await get(path);
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(response.body).toContain('<html lang="ru">');
    expect(response.body).toContain('name="viewport"');
    expect(response.body).toContain('class="site-header"');
  });

  test.each(pages)(
    "%s opened from the app hides the chrome and keeps the mark on its links",
    async (path) => {
      const body = (await get(`${path}?app=1&aid=3f1c2b9e-0000-4000-8000-000000000001`)).body;
      expect(body).not.toContain("<header");
      expect(body).not.toContain("<footer");
      // Matches absolute http links only, which leaves out the tel: links of the help lines. Each
      // must end in the app mark, or following it would bring the site header back inside the app.
      for (const [, link] of body.matchAll(/href="(http[^"]*)"/g)) expect(link).toMatch(/\?app=1$/);
    },
  );

  test("a repeated app parameter, as after app=10, still counts as opened from the app", async () => {
    // Fastify's default parser turns the repeated key into a list, "10" and "1", so a comparison
    // with the plain string "1" would miss it.
    expect((await get("/tests/ast-test/?app=10&app=1")).body).not.toContain("<header");
  });

  test("what the address carries is not written into the page", async () => {
    // Encoding lets the quotes and brackets arrive as part of the parameter's value instead of
    // breaking the address.
    const hostile = encodeURIComponent('"><script>alert(1)</script>');
    const body = (await get(`/tests/bai-test/?app=1&aid=${hostile}&x=${hostile}`)).body;
    expect(body).not.toContain("alert(1)");
    expect(body).not.toContain("3f1c2b9e");
  });

  test("an article page shows its title, date, picture and body", async () => {
    const article = articles.find((a) => a.slug === "mysli-ne-fakty");
    const body = (await get("/blog/mysli-ne-fakty/")).body;
    // The heading holds the title's HTML as stored, so it is compared without escaping.
    expect(body).toContain(`<h1>${article?.title}</h1>`);
    expect(body).toContain("7 марта 2025");
    // The full-size file has no size suffix, unlike the medium and thumbnail ones.
    expect(body).toContain(`${BASE}/wp-content/uploads/2025/03/clouds.png`);
    expect(body).toContain("Три вопроса к&nbsp;тревожной мысли");
  });

  test.each([
    ["mysli-ne-fakty", "Мысли — не факты — Велуми"],
    ["zazemlenie-5-4-3-2-1", "Заземление «5-4-3-2-1»: вернуться в здесь и сейчас — Велуми"],
  ])("the window title of %s reads as plain text", async (slug, title) => {
    expect((await get(`/blog/${slug}/`)).body).toContain(`<title>${title}</title>`);
  });

  test.each(articles)("the window title of $slug keeps no tag or entity", async ({ slug }) => {
    // The dot does not match a line break, so a title spread over two lines gives an empty string
    // and fails the next check.
    const title = /<title>(.*)<\/title>/.exec((await get(`/blog/${slug}/`)).body)?.[1] ?? "";
    expect(title).toMatch(/ — Велуми$/);
    // The three exceptions are entities that escaping itself produces; others would be left over
    // from the article's HTML.
    expect(title).not.toMatch(/[<>]|&(?!amp;|quot;|#39;)/);
  });

  test.each(questionnaires)(
    "the $id test page has every question, a result and says it is no diagnosis",
    async (t) => {
      const body = (await get(`/tests/${t.slug}/`)).body;
      const questions = t.sections.flatMap((s) => s.questions);
      // One fieldset per question and one radio per answer: the first questionnaire gives 7
      // fieldsets and 7 * 4 = 28 radios, the last 5 and 5 * 3 = 15.
      expect(body.match(/<fieldset>/g)).toHaveLength(questions.length);
      expect(body.match(/type="radio"/g)).toHaveLength(questions.length * t.choices.length);
      expect(body).toContain("не является диагнозом");
      expect(body).toContain('id="result"');
      expect(body).toContain("<script>");
    },
  );

  test("the list of tests calls none of the short self-checks a published scale", async () => {
    const { tests } = JSON.parse((await get("/wp-json/vl-stats/v1/app-tests")).body) as {
      tests: { label: string; description: string }[];
    };
    for (const t of tests) {
      expect(t.label).not.toMatch(/^(Шкала|Тест)\b|\((BAI|STAI)\)/);
      // Label and description are checked together because the word may stand in either; for the
      // last test it appears in the description alone. The stem without its ending matches
      // different Russian case forms.
      expect(`${t.label} ${t.description}`).toMatch(/самопроверк/i);
    }
  });

  // The filter leaves out the test that names no scale, whose page uses the shorter wording.
  test.each(questionnaires.filter((t) => t.inspiredBy))(
    "the $id page and result say it is a self-check inspired by the scale, not the scale",
    async (t) => {
      const body = (await get(`/tests/${t.slug}/`)).body;
      expect(body).toContain(`по мотивам методики «${t.inspiredBy}», но не сама методика`);
      expect(body).toContain(`а не результат методики «${t.inspiredBy}»`);
    },
  );

  test.each(questionnaires)(
    "the $id result's highest band names a next step and the help lines",
    async (t) => {
      const body = (await get(`/tests/${t.slug}/`)).body;
      // The block is part of the page from the start and merely hidden, so it can be read without
      // running the script. The s flag lets the match span lines, and the lazy group stops at the
      // first closing tag.
      const next = /<p id="result-next"[^>]*>(.*?)<\/p>/s.exec(body)?.[1] ?? "";
      expect(next).toContain("консультация специалиста");
      expect(next).toContain('<a href="tel:112">112</a>');
      expect(next).toContain('<a href="tel:88002000122">8-800-2000-122</a>');
      // Shown for the highest band only.
      expect(body).toContain(
        'getElementById("result-next").hidden = band !== data.bands[data.bands.length - 1]',
      );
    },
  );

  test.each(["/blog/net-takoy/", "/tests/hads-test/"])("%s answers 404 with a page", async (path) => {
    // Both addresses follow valid patterns but use unknown slugs, so the lookup has to answer with
    // the page instead of an empty error.
    const response = await get(path);
    expect(response.statusCode).toBe(404);
    expect(response.body).toContain("Страница не найдена");
  });

  test("the privacy page covers accounts, device data, events, the switch and thought analysis", async () => {
    const body = (await get("/privacy/")).body;
    // These are exact phrases from the page, so rewording one of them there requires the same
    // change here.
    for (const words of [
      "нет регистрации",
      "только в памяти вашего телефона",
      "обезличенные события",
      "Анонимная статистика для улучшения приложения",
      "Текст мысли отправляется на сервис анализа вместе с идентификатором установки",
      "не отправляется",
      "Заметки дневника настроения никуда не отправляются",
    ])
      expect(body).toContain(words);
  });
});
