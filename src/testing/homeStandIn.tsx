import { NAVIGABLE_ROUTES, type Route } from "@/app/navigation";

import { PlaceholderScreen } from "./PlaceholderScreen";

const SAMPLE_ARTICLE = "http://127.0.0.1:8787/blog/malenkie-shagi/?app=1";

/**
 * The home screen's callbacks as stand-in buttons, for tests of the navigator: there the wiring
 * is under test, not the screen (`jest.mock("@/home/HomeScreen", () => jest.requireActual(…))`).
 */
export function HomeScreen({
  onNavigate,
  onOpenArticle,
}: {
  onNavigate: (route: Route) => void;
  onOpenArticle: (url: string, title: string) => void;
}) {
  return (
    <PlaceholderScreen
      route="home"
      actions={[
        ...NAVIGABLE_ROUTES.map((route) => ({
          label: `onNavigate ${route}`,
          run: () => onNavigate(route),
        })),
        { label: "onOpenArticle", run: () => onOpenArticle(SAMPLE_ARTICLE, "Статья") },
      ]}
      onNavigate={onNavigate}
    />
  );
}
