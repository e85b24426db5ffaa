/*
 * Serves the site's content over GET: a WordPress-style post list, the list of tests, images, and
 * the HTML pages for articles, tests and privacy. Image bytes and the slug lookups are prepared
 * once at registration, so a missing image file stops the start instead of failing a request. Page
 * handlers turn the query into a `Site`, pass it to a page builder and send the string through
 * `html`; the JSON routes use `baseUrl` directly.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { articles } from "./articles";
import type { Site } from "./html";
import { IMAGE_FILES, UPLOADS_PATH } from "./media";
import { articlePage, blogPage, notFoundPage, privacyPage, testPage, testsPage } from "./pages";
import { questionnaires } from "./questionnaires";
import { readPaging, wordPressPost } from "./wordpress";

export interface ContentRoutesOptions {
  /** The address the service is reached at, for links and featured images in the seed content. */
  baseUrl: string;
}

type Query = Record<string, string | string[] | undefined>;

/**
 * A repeated query parameter arrives as an array, and its first value wins: `?page=2&page=3` reads
 * as "2".
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

const IMAGES_DIR = join(__dirname, "images");

/** Articles, tests, their pages and the privacy page of the local service. */
export async function contentRoutes(app: FastifyInstance, options: ContentRoutesOptions): Promise<void> {
  const baseUrl = options.baseUrl.replace(/\/+$/, "");
  // Read once at start; a request names a file only by looking it up in the fixed list.
  const images = new Map([...IMAGE_FILES].map((file) => [file, readFileSync(join(IMAGES_DIR, file))]));
  const byArticleSlug = new Map(articles.map((a) => [a.slug, a]));
  const byTestSlug = new Map(questionnaires.map((t) => [t.slug, t]));

  const siteFor = (request: FastifyRequest): Site => {
    const app = (request.query as Query).app;
    // `concat` takes a single string or an array alike, so `?app=0&app=1` turns app mode on and an
    // absent parameter leaves it off.
    return { baseUrl, appMode: ([] as string[]).concat(app ?? []).includes("1") };
  };
  const html = (reply: FastifyReply, body: string, status = 200) =>
    reply.code(status).type("text/html; charset=utf-8").send(body);

  app.get("/wp-json/wp/v2/posts", async (request, reply) => {
    const query = request.query as Query;
    const paging = readPaging(first(query.per_page), first(query.page));
    if (!paging.ok) {
      return reply.code(400).send({
        code: "rest_invalid_param",
        message: `Неверный параметр: ${paging.param}`,
        data: {
          status: 400,
          params: { [paging.param]: `Параметр ${paging.param} вне допустимого диапазона.` },
        },
      });
    }
    const total = articles.length;
    const totalPages = Math.ceil(total / paging.perPage);
    // Page 1 is accepted even when there are no articles and answers an empty list. With 12
    // articles and 5 per page there are 3 pages, so page 4 answers 400.
    if (paging.page > Math.max(totalPages, 1)) {
      return reply.code(400).send({
        code: "rest_post_invalid_page_number",
        message: "Запрошенный номер страницы больше, чем количество доступных страниц.",
        data: { status: 400 },
      });
    }
    // Only the presence of the parameter counts: a bare `?_embed` works, and so does `_embed=0`.
    const embed = query._embed !== undefined;
    // Page 3 at 10 per page takes indexes 20 to 29; `slice` stops at the end of the list, so the
    // last page may be shorter.
    const start = (paging.page - 1) * paging.perPage;
    const page = articles.slice(start, start + paging.perPage).map((a) => wordPressPost(baseUrl, a, embed));
    return reply.header("X-WP-Total", String(total)).header("X-WP-TotalPages", String(totalPages)).send(page);
  });

  app.get("/wp-json/vl-stats/v1/app-tests", async () => ({
    tests: questionnaires.map((t) => ({
      id: t.id,
      label: t.label,
      description: t.description,
      url: `${baseUrl}/tests/${t.slug}/`,
      order: t.order,
    })),
  }));

  app.get<{ Params: { file: string } }>(`${UPLOADS_PATH}/:file`, async (request, reply) => {
    const image = images.get(request.params.file);
    if (!image) return reply.code(404).send({ code: "not_found", message: "Нет такого файла" });
    return reply.type("image/png").header("Cache-Control", "public, max-age=86400").send(image);
  });

  app.get("/blog/", async (request, reply) => html(reply, blogPage(siteFor(request), articles)));

  app.get<{ Params: { slug: string } }>("/blog/:slug/", async (request, reply) => {
    const article = byArticleSlug.get(request.params.slug);
    const site = siteFor(request);
    // An unknown slug still gets a readable page in the same app mode, but with status 404.
    return article ? html(reply, articlePage(site, article)) : html(reply, notFoundPage(site), 404);
  });

  app.get("/tests/", async (request, reply) => html(reply, testsPage(siteFor(request), questionnaires)));

  app.get<{ Params: { slug: string } }>("/tests/:slug/", async (request, reply) => {
    const test = byTestSlug.get(request.params.slug);
    const site = siteFor(request);
    return test ? html(reply, testPage(site, test)) : html(reply, notFoundPage(site), 404);
  });

  app.get("/privacy/", async (request, reply) => html(reply, privacyPage(siteFor(request))));
}
