/*
 * Checks the way from the site's raw posts to article records and to the stored copy. `post`
 * builds a raw post and `FRESH` is the record it must become, while `STORED` is an older copy put
 * into the fake store to see whether it survives. The fetch tests cover both sides of the main
 * rule: a good answer replaces the copy, and a failed or empty one leaves it alone. The later
 * groups take parsing, the choice of picture and reading the store separately.
 */
import type { FetchOutcome } from "@/platform/fakes/fetch";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeSiteForEachTest, json, valueAtTimeLimit } from "@/platform/fakes/site";

import { type Article, ARTICLES_KEY, contentRepo, parseArticles, pickImageUrl } from "./contentRepo";

const site = fakeSiteForEachTest();

/**
 * Already in the cleaned form, with its link marked, since the store holds finished records and
 * not raw posts. It has no `imageAspect`, so it also serves as a copy without that member.
 */
const STORED: Article[] = [
  {
    id: 3,
    title: "Сохранённая статья",
    excerpt: "",
    link: "https://site.ru/old/?app=1",
    date: "2024-11-02T08:00:00",
    imageUrl: null,
  },
];

/**
 * Overrides replace whole top-level members and are not merged deeper: passing `_embedded` drops
 * the default picture entirely.
 */
function post(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 11,
    date: "2025-03-14T09:30:00",
    link: "https://site.ru/blog/dyhanie/",
    title: { rendered: "Дыхание&nbsp;&#8212; опора" },
    excerpt: { rendered: "<p>Коротко о&nbsp;главном&hellip;</p>\n", protected: false },
    content: { rendered: "<p>Текст</p>" },
    _embedded: {
      "wp:featuredmedia": [
        {
          source_url: "https://site.ru/full.png",
          media_details: { sizes: { medium: { source_url: "https://site.ru/medium.png" } } },
        },
      ],
    },
    ...overrides,
  };
}

/**
 * What `post()` turns into: tags are gone, `&#8212;` and `&hellip;` are decoded, the link gains
 * `?app=1`, and the medium picture wins over the full one. No shape is expected, because the raw
 * sizes give no width or height.
 */
const FRESH: Article = {
  id: 11,
  title: "Дыхание — опора",
  excerpt: "Коротко о главном…",
  link: "https://site.ru/blog/dyhanie/?app=1",
  date: "2025-03-14T09:30:00",
  imageUrl: "https://site.ru/medium.png",
};

/**
 * `undefined` means that nothing was stored, as distinct from a stored empty list.
 */
function storedCopy(): unknown {
  const raw = fakeKeyValue.data.get(ARTICLES_KEY);
  return raw === undefined ? undefined : JSON.parse(raw);
}

describe("fetchArticles", () => {
  test("asks for 20 posts with embedded media, returns them cleaned and stores them", async () => {
    site.always(json([post()]));
    await expect(contentRepo.fetchArticles()).resolves.toEqual([FRESH]);
    // The one-entry array also proves that a single request was made, without credentials or extra
    // headers.
    expect(site.calls()).toEqual([
      expect.objectContaining({
        url: "http://127.0.0.1:8787/wp-json/wp/v2/posts?_embed&per_page=20",
        init: expect.objectContaining({ method: "GET", credentials: "omit", headers: {} }),
      }),
    ]);
    expect(storedCopy()).toEqual([FRESH]);
  });

  // The first row carries a perfectly good post under status 500, so the status alone must rule it
  // out. In the fourth row the posts sit under `data`, and they are not dug out of there.
  test.each<[string, FetchOutcome]>([
    ["status 500", json([post()], 500)],
    ["status 404", json({ code: "rest_no_route" }, 404)],
    ["a body that is not JSON", { status: 200, body: "<html>Сайт на обслуживании</html>" }],
    ["an object instead of an array", json({ code: "rest_error", data: [post()] })],
    ["null", json(null)],
    ["a network error", "fail"],
  ])("%s gives the stored copy and leaves it as it was", async (_name, answer) => {
    fakeKeyValue.reset({ [ARTICLES_KEY]: JSON.stringify(STORED) });
    site.always(answer);
    await expect(contentRepo.fetchArticles()).resolves.toEqual(STORED);
    // Counting writes is stricter than comparing contents: even writing the same list back would
    // fail here.
    expect(fakeKeyValue.writes()).toBe(0);
  });

  test("a failure with nothing stored gives an empty list", async () => {
    site.always("fail");
    await expect(contentRepo.fetchArticles()).resolves.toEqual([]);
  });

  // An empty array is a valid answer, so unlike a failure it is passed on as `[]` and not swapped
  // for the stored copy. The copy still stays for a later time without the site.
  test("an empty array is returned as it is and keeps the stored copy", async () => {
    fakeKeyValue.reset({ [ARTICLES_KEY]: JSON.stringify(STORED) });
    site.always(json([]));
    await expect(contentRepo.fetchArticles()).resolves.toEqual([]);
    expect(storedCopy()).toEqual(STORED);
  });

  test("an answer with only unusable posts is empty and keeps the stored copy", async () => {
    fakeKeyValue.reset({ [ARTICLES_KEY]: JSON.stringify(STORED) });
    // Three ways of being unusable: not an object, an id that is a string, and an empty link. The
    // last one passes the schema and is only filtered out after parsing.
    site.always(json([null, { id: "5", link: "https://site.ru/x/" }, post({ link: "" })]));
    await expect(contentRepo.fetchArticles()).resolves.toEqual([]);
    expect(storedCopy()).toEqual(STORED);
  });

  test("a request hanging past 10 s is given up and the stored copy returned", async () => {
    jest.useFakeTimers();
    fakeKeyValue.reset({ [ARTICLES_KEY]: JSON.stringify(STORED) });
    site.always("hang");
    // The limit is reached on the faked clock, so the test does not really wait ten seconds.
    await expect(valueAtTimeLimit(contentRepo.fetchArticles(), 10_000)).resolves.toEqual(STORED);
  });

  test("the caller's abort gives the stored copy", async () => {
    fakeKeyValue.reset({ [ARTICLES_KEY]: JSON.stringify(STORED) });
    site.always("hang");
    const controller = new AbortController();
    const pending = contentRepo.fetchArticles({ signal: controller.signal });
    controller.abort();
    // An abort resolves with the stored list and does not reject, so callers need no special
    // handling for it.
    await expect(pending).resolves.toEqual(STORED);
  });

  test("a store that fails to write still gives the fresh list", async () => {
    // Storing is a side task here: a failed write must neither reject the call nor lose the list
    // just fetched.
    fakeKeyValue.fail("set");
    site.always(json([post()]));
    await expect(contentRepo.fetchArticles()).resolves.toEqual([FRESH]);
  });

  test("a corrupt stored copy is neither returned nor overwritten by a failed fetch", async () => {
    // Broken JSON reads as no list at all, and the raw text stays untouched until a good answer
    // replaces it.
    fakeKeyValue.reset({ [ARTICLES_KEY]: "[{broken" });
    site.always(json({}, 503));
    await expect(contentRepo.fetchArticles()).resolves.toEqual([]);
    expect(fakeKeyValue.data.get(ARTICLES_KEY)).toBe("[{broken");
  });
});

describe("parseArticles", () => {
  test("drops malformed posts, fills missing members and keeps the site's order", () => {
    const articles = parseArticles([
      post({ id: 21 }),
      null,
      "пост",
      7,
      [],
      post({ id: "22" }),
      post({ id: 23, link: undefined }),
      post({ id: 24, link: 42 }),
      {
        id: 25,
        link: "https://site.ru/?p=25",
        title: "без rendered",
        excerpt: { rendered: 9 },
        date: 20250314,
      },
      post({ id: 26, title: null, excerpt: undefined, date: undefined, _embedded: "нет" }),
      post({ id: 20 }),
    ]);
    // 22 goes for its string id; 23 and 24 go because a missing or numeric link becomes empty. 20
    // stays last, which shows that the list is not sorted by id.
    expect(articles.map((a) => a.id)).toEqual([21, 25, 26, 20]);
    // Only the id and the link are essential. A title without `rendered`, a numeric excerpt and a
    // numeric date each turn into an empty string, and the link, having a query already, gets
    // `&app=1`.
    expect(articles[1]).toEqual({
      id: 25,
      title: "",
      excerpt: "",
      link: "https://site.ru/?p=25&app=1",
      date: "",
      imageUrl: null,
    });
    expect(articles[2]).toMatchObject({ title: "", excerpt: "", date: "", imageUrl: null });
  });

  test("entities and tags in titles and excerpts come out as plain text", () => {
    const [article] = parseArticles([
      post({
        title: { rendered: "&laquo;Тише&raquo;&nbsp;&hellip; &amp;laquo;" },
        excerpt: { rendered: '<p>Раз<script>fetch("//evil")</script> <img src=x onerror="alert(1)">два</p>' },
      }),
    ]);
    // Entities are decoded once only: `&amp;laquo;` becomes the literal text `&laquo;` and not a
    // quotation mark.
    expect(article?.title).toBe("«Тише» … &laquo;");
    // Tags are removed but the text between them stays, so the script's words come out as plain
    // characters.
    expect(article?.excerpt).toBe('Разfetch("//evil") два');
  });

  test("a huge title is cleaned whole without failing the list", () => {
    // 20 characters repeated 50,000 times make a million. Cleaned, they are 8 each, or 400,000,
    // less the one trailing space that is trimmed: 399,999.
    const huge = "<b>Тревога</b>&nbsp;".repeat(50_000);
    const articles = parseArticles([post({ title: { rendered: huge } }), post({ id: 12 })]);
    expect(articles).toHaveLength(2);
    expect(articles[0]?.title).toHaveLength("Тревога ".repeat(50_000).trim().length);
  });
});

test("an article knows its picture's shape from the size it is drawn at; a stored copy without it still reads", async () => {
  const [article] = parseArticles([
    post({
      _embedded: {
        "wp:featuredmedia": [
          { media_details: { sizes: { medium: { source_url: "m", width: 400, height: 225 } } } },
        ],
      },
    }),
  ]);
  // The shape comes from the same size as the address, here 400 / 225, about 1.78.
  expect(article).toMatchObject({ imageUrl: "m", imageAspect: 400 / 225 });
  fakeKeyValue.reset({ [ARTICLES_KEY]: JSON.stringify(STORED) });
  await expect(contentRepo.getCached()).resolves.toEqual(STORED);
});

describe("pickImageUrl", () => {
  const media = (item: unknown) => ({ "wp:featuredmedia": [item] });
  // Builds the sizes and the full image's own address together, so a row can set them against each
  // other.
  const sized = (sizes: unknown, source_url?: unknown) => media({ source_url, media_details: { sizes } });

  // The order is medium, thumbnail, full image, and an address counts only if it is a non-empty
  // string: 5 and "" are passed over for the next choice. Only the first media entry is looked at,
  // so a `null` there gives `null` even with a good second entry.
  test.each<[string, unknown, string | null]>([
    ["medium first", sized({ medium: { source_url: "m" }, thumbnail: { source_url: "t" } }, "f"), "m"],
    ["thumbnail without medium", sized({ thumbnail: { source_url: "t" } }, "f"), "t"],
    ["full size without sizes", sized(undefined, "f"), "f"],
    ["full size when sizes are malformed", sized({ medium: { source_url: 5 }, thumbnail: "t" }, "f"), "f"],
    [
      "an empty medium address is skipped",
      sized({ medium: { source_url: "" }, thumbnail: { source_url: "t" } }),
      "t",
    ],
    ["no address at all", sized({}), null],
    ["an empty media list", { "wp:featuredmedia": [] }, null],
    ["only the first media counts", { "wp:featuredmedia": [null, { source_url: "f" }] }, null],
    ["media that is not a list", { "wp:featuredmedia": { source_url: "f" } }, null],
    ["no _embedded", undefined, null],
  ])("%s", (_name, embedded, url) => {
    expect(pickImageUrl(embedded)).toBe(url);
  });
});

describe("getCached", () => {
  // In the last row one record of three survives: the first has a string id and the third an empty
  // link. One bad record does not cost the whole list.
  test.each([
    ["absent", undefined, []],
    ["not JSON", "{oops", []],
    ["an object", '{"id":3}', []],
    [
      "a list with malformed records",
      JSON.stringify([{ id: "x" }, STORED[0], { ...STORED[0], link: "" }]),
      STORED,
    ],
  ])(
    "a stored copy that is %s reads as the valid records and is kept as it was",
    async (_n, raw, expected) => {
      fakeKeyValue.reset(raw === undefined ? {} : { [ARTICLES_KEY]: raw });
      await expect(contentRepo.getCached()).resolves.toEqual(expected);
      // Reading does not repair the store: even after bad records were skipped, the raw text is
      // the same as before.
      expect(fakeKeyValue.data.get(ARTICLES_KEY)).toBe(raw);
      expect(fakeKeyValue.writes()).toBe(0);
    },
  );

  test("a store that fails to read gives an empty list", async () => {
    // A valid list is put in first, so the empty result can only come from the failing read.
    fakeKeyValue.reset({ [ARTICLES_KEY]: JSON.stringify(STORED) });
    fakeKeyValue.fail("get");
    await expect(contentRepo.getCached()).resolves.toEqual([]);
  });
});
