export {
  type Article,
  ARTICLES_KEY,
  type ContentRepo,
  contentRepo,
  parseArticles,
  pickImageUrl,
  WordPressContentDataSource,
} from "./contentRepo";
export type { FetchOptions } from "./fetchOptions";
export { stripHtml } from "./stripHtml";
export {
  FALLBACK_TESTS,
  parseTests,
  SiteTestsDataSource,
  type TestRecord,
  TESTS_KEY,
  type TestsRepo,
  testsRepo,
} from "./testsRepo";
export { withAppMode } from "./withAppMode";
