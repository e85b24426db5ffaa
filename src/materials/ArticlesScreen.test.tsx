/*
 * Renders the articles list over a fake site and a fake key-value store, and checks what is shown
 * for each mix of stored and fetched articles. `open` fills the store before rendering, because
 * the screen reads it as soon as it is mounted. Holding the site's answer makes the states in
 * between visible, and `settle` lets the pending promises run before anything is checked.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { installFakeFetch } from "@/platform/fakes/fetch";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { json } from "@/platform/fakes/site";

import { ArticlesScreen } from "./ArticlesScreen";
import { type Article, ARTICLES_KEY } from "./contentRepo";

const FAILED = "Не удалось загрузить статьи. Проверьте подключение к интернету и попробуйте позже.";

let site: ReturnType<typeof installFakeFetch>;
beforeEach(() => {
  site = installFakeFetch();
});
afterEach(() => site.restore());

/**
 * Its title differs from that of `post`, so the title on screen tells which source the list came
 * from.
 */
const STORED: Article = {
  id: 3,
  title: "Сохранённая статья",
  excerpt: "Прочитана в прошлый раз",
  link: "http://127.0.0.1:8787/blog/old/?app=1",
  date: "",
  imageUrl: null,
};

/**
 * A post as the WordPress REST API gives it with its media embedded. The entities in the title and
 * the tags in the excerpt are there to prove that cards show plain text.
 */
const post = {
  id: 11,
  link: "http://127.0.0.1:8787/blog/dyhanie/",
  title: { rendered: "Дыхание&nbsp;&mdash; опора" },
  excerpt: { rendered: "<p>Коротко</p>" },
  _embedded: { "wp:featuredmedia": [{ source_url: "http://127.0.0.1:8787/wp-content/uploads/d.png" }] },
};

async function open(stored: Article[] | null) {
  fakeKeyValue.reset(stored ? { [ARTICLES_KEY]: JSON.stringify(stored) } : {});
  const props = { onClose: jest.fn(), onOpenArticle: jest.fn() };
  const view = await render(<ArticlesScreen {...props} />);
  return { ...props, view };
}

/**
 * An empty async `act` runs the promises already waiting and applies the state updates they cause.
 */
const settle = () => act(async () => {});
/**
 * The pattern takes digits only, so the "article-image" test id is not mistaken for a card. The
 * title is the first text inside a card.
 */
const titles = () =>
  screen.queryAllByTestId(/^article-\d+$/).map((card) => within(card).getAllByText(/./)[0]!.props.children);

// Each row gives the stored articles, the site's answer and the expected titles. Note the
// difference between rows two and four: a site that fails keeps the stored list, while one that
// answers with no posts replaces it, leaving the failure text.
test.each<[string, Article[] | null, Parameters<typeof site.always>[0], string[] | "failed"]>([
  ["fresh articles replace the stored ones", [STORED], json([post]), ["Дыхание — опора"]],
  ["a failing site keeps the stored articles", [STORED], "fail", ["Сохранённая статья"]],
  ["a failing site with nothing stored shows the failure text", null, "fail", "failed"],
  ["a site with no usable post shows the failure text, even over stored ones", [STORED], json([]), "failed"],
  ["a site answering an error page with nothing stored", null, { status: 502, body: "<html>" }, "failed"],
])("%s", async (_name, stored, answer, expected) => {
  site.always(answer);
  await open(stored);
  await settle();
  if (expected === "failed") {
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(titles()).toEqual([]);
  } else {
    expect(titles()).toEqual(expected);
  }
});

test("stored articles show while the site is still asked, without the busy indicator", async () => {
  // Held before the screen opens, or the request could be answered before the checks below.
  const release = site.hold();
  await open([STORED]);
  await settle();
  expect(titles()).toEqual(["Сохранённая статья"]);
  expect(screen.queryByLabelText("Загружаю статьи")).toBeNull();
  release();
  await settle();
});

test("with nothing stored the busy indicator shows until the site answers", async () => {
  const release = site.hold();
  site.always(json([post]));
  await open(null);
  await settle();
  expect(screen.getByLabelText("Загружаю статьи")).toBeTruthy();
  expect(screen.queryByText(FAILED)).toBeNull();
  release();
  await settle();
  expect(titles()).toEqual(["Дыхание — опора"]);
});

test("a card shows its picture, title, excerpt and opens its link with its title", async () => {
  // The second post has neither picture nor excerpt: hence one image but two "read more" lines.
  site.always(json([post, { ...post, id: 12, _embedded: undefined, excerpt: { rendered: "" } }]));
  const { onOpenArticle } = await open(null);
  await settle();
  // The picture is hidden from screen readers, and queries skip hidden elements unless told
  // otherwise.
  expect(screen.getAllByTestId("article-image", { includeHiddenElements: true })).toHaveLength(1);
  expect(screen.getAllByText("Читать полностью ›")).toHaveLength(2);
  expect(screen.getByText("Коротко").props.numberOfLines).toBe(3);
  await act(() => fireEvent.press(screen.getByTestId("article-11")));
  expect(onOpenArticle).toHaveBeenCalledWith("http://127.0.0.1:8787/blog/dyhanie/?app=1", "Дыхание — опора");
});

test("an answer that arrives after the screen is left is dropped, and the request given up", async () => {
  const release = site.hold();
  site.always(json([post]));
  const { view } = await open(null);
  await settle();
  // Unmounting comes before the release, so the answer finds the screen already gone.
  await view.unmount();
  release();
  await settle();
  expect(site.calls[0]?.init.signal?.aborted).toBe(true);
});

test("the arrow closes the list", async () => {
  site.always("fail");
  const { onClose } = await open(null);
  await settle();
  await act(() => fireEvent.press(screen.getByRole("button", { name: "К материалам" })));
  expect(onClose).toHaveBeenCalledTimes(1);
});
